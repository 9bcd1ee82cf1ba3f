// One bundle on Android: nothing to fetch ahead.
export {};
