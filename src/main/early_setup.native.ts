import { createBackgroundMessageHandler } from '@/main/push_background_handler';
import { registerBackgroundMessageHandler } from '@/services/services.native';

// Push messages can arrive with no screen running: their handler is registered as the
// entry's first import, before the app module loads and the root component registers.
registerBackgroundMessageHandler(createBackgroundMessageHandler);
