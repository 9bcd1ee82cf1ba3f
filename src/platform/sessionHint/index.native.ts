// Android loads all its code with the app: nothing to decide ahead of the saved tree.
export const rememberSession = (_token: string | null): void => undefined;
export const sessionHinted = (): boolean => false;
