// On Android a push message can load the bundle with no screen to show: start-up
// waits for the root component to mount.
export {};
