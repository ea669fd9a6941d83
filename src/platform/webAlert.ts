/** Phones show React Native's own alerts; only the browser build needs a stand-in. */
export function installWebAlert(): void {}
