import { bootOnce } from '@/start_up/before_first_frame';

// The web. A page always has a screen to show: start-up begins while the rest of the bundle loads.
bootOnce();
