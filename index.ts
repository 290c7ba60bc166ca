// Must stay the first import: it registers what has to exist before the app loads.
import '@/main/early_setup';

// Before the app module: on the web start-up runs while the rest of the bundle is evaluated.
import '@/main/start_early';
import { registerApp } from '@/main/register_app';

registerApp();
