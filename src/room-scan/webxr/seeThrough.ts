/**
 * Clears the backgrounds from `element` up to the page's root, so the camera image (drawn by the
 * browser under the page, or by the emulated phone's canvas below it) shows through the screens
 * that hold the scanner. The returned function puts every background back.
 */
export function seeThrough(element: HTMLElement): () => void {
  const saved: { node: HTMLElement; value: string; priority: string }[] = [];
  for (let node: HTMLElement | null = element; node; node = node.parentElement) {
    saved.push({
      node,
      value: node.style.getPropertyValue('background-color'),
      priority: node.style.getPropertyPriority('background-color'),
    });
    node.style.setProperty('background-color', 'transparent', 'important');
  }
  return () => {
    for (const { node, value, priority } of saved) {
      if (value) node.style.setProperty('background-color', value, priority);
      else node.style.removeProperty('background-color');
    }
  };
}
