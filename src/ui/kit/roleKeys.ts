/**
 * Keyboard behaviour of the controls' roles in browsers (see roleKeys.web.ts). Natively
 * the platform's assistive technology acts on the roles itself: nothing to install.
 */
export function installRoleKeys(): void {}
