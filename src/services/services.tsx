import { Fragment, type ComponentType } from 'react';

import { push } from '@/main/router';
import { linkFromPageUrl } from '@/services/local/app_links';
import { HouseAdHost } from '@/services/local/house_ads';
import { type LocalServiceOptions, createLocalServices } from '@/services/local_services';
import { ToastHost } from '@/services/local/toast';
import type { Services } from '@/services/types';

export interface PlatformServices {
  services: Services;
  /** Layers drawn above every screen (toasts, full-screen ads). */
  Overlays: ComponentType;
}

/** The web build: local services, with the page's address as the launching link. */
export function createPlatformServices(): PlatformServices {
  const options: LocalServiceOptions = {
    initialLink: typeof window === 'undefined' ? null : linkFromPageUrl(window.location.href),
    openLocation: (location) => push(location),
  };
  let driver: { bootOptions(): LocalServiceOptions; install(services: ReturnType<typeof createLocalServices>): void } | undefined;
  // Only builds made for testing carry the driver; the condition is fixed at build time.
  if (process.env.EXPO_PUBLIC_ZEVIRO_DEV_DRIVER === '1') {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    driver = require('@/main/dev_driver') as typeof driver;
  }
  const services = createLocalServices({ ...options, ...driver?.bootOptions() });
  driver?.install(services);
  const Overlays = () => (
    <Fragment>
      <ToastHost toast={services.toast} />
      <HouseAdHost ads={services.ads} />
    </Fragment>
  );
  return { services, Overlays };
}
