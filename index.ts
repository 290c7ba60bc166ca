// Must stay the first import: what has to exist before the root component registers (on Android
// the push background handler; on the web start-up itself, which then runs while the rest of the
// bundle is evaluated). The order of the phases is drawn in src/main/README.md.
import '@/main/before_registration';
import { registerApp } from '@/main/registration';

registerApp();
