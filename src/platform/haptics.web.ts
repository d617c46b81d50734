// Browsers have no haptic engine worth calling; every feedback is silent on the web.
export function lightImpact(): void {}

export function successFeedback(): void {}

export function warningFeedback(): void {}
