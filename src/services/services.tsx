import { Fragment, type ComponentType } from 'react';

import { linkFromPageUrl } from '@/services/local/app_links';
import { HouseAdHost } from '@/services/local/house_ads';
import { type LocalServiceOptions, type LocalServices, createLocalServices } from '@/services/local_services';
import { ToastHost } from '@/services/shared/toast';
import type { Services } from '@/services/types';

export interface PlatformServices {
  services: Services;
  /** Layers drawn above every screen (toasts, full-screen ads). */
  Overlays: ComponentType;
}

/** The browser-test driver of a build made for testing: it steers the local services. */
export interface ServicesDriver {
  bootOptions(): LocalServiceOptions;
  install(services: LocalServices): void;
}

/** What the services need from the app above them. */
export interface PlatformOptions {
  /** Opens the analysis of an image that another app shared. */
  openAnalysis(imagePath: string): void;
  /** Opens a location of the app (a house ad's feature). */
  openLocation(location: string): void;
  driver?: ServicesDriver;
}

/** The web build: local services, with the page's address as the launching link. */
export function createPlatformServices({ openLocation, driver }: PlatformOptions): PlatformServices {
  const options: LocalServiceOptions = {
    initialLink: typeof window === 'undefined' ? null : linkFromPageUrl(window.location.href),
    openLocation,
  };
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
