import { registerBackgroundMessageHandler } from '@/services/services.native';
import { createBackgroundMessageHandler } from '@/main/push_background_handler';

// Android. Push messages can arrive with no screen running: their handler is registered as the
// entry's first import, before the app module loads and the root component registers. Start-up
// itself waits for the root component to mount, since such a message loads the bundle with no
// screen to show.
registerBackgroundMessageHandler(createBackgroundMessageHandler);
