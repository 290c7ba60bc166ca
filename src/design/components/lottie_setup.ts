/** The native player needs no set-up. */
export function setUpLottie(): void {}
