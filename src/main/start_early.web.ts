import { bootOnce } from '@/main/boot';

// A page always has a screen to show: start-up begins while the rest of the bundle loads.
bootOnce();
