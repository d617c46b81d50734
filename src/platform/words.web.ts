// In a browser the app is one site among others: "Kestil" would not tell the company portal
// from the app, and the device may be a laptop.

export const THIS_DEVICE = 'this device';
export const THIS_DEVICE_START = 'This device';
export const THE_PORTAL = 'the portal';
export const THE_PORTAL_START = 'The portal';
