import { bootOnce } from '@/main/before_first_frame';

// The web. A page always has a screen to show: start-up begins while the rest of the bundle loads.
bootOnce();
