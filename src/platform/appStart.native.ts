/** On a device the platform starts the registered root itself. */
export function startRegisteredRoot(_name: string): void {}
