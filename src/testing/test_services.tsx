import { QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';

import { createQueryClient } from '@/network/query_client';
import { type LocalServices, createLocalServices } from '@/services/local_services';
import { ServicesProvider } from '@/services/services_context';
import type { SecureStoreService } from '@/services/types';

/** A store that keeps values in memory, for tests. */
export class MemoryStore implements SecureStoreService {
  readonly values = new Map<string, string>();
  async getItem(key: string) {
    return this.values.get(key) ?? null;
  }
  async setItem(key: string, value: string) {
    this.values.set(key, value);
  }
}

/** Recording local services with quiet output and an in-memory store. */
export function createTestServices(overrides: Partial<LocalServices> = {}): LocalServices {
  return { ...createLocalServices({ secureStore: new MemoryStore() }), ...overrides };
}

/** Wraps a component under test in the app's providers. */
export function TestProviders({ services, children }: { services: LocalServices; children: ReactNode }) {
  return (
    <ServicesProvider services={services}>
      <QueryClientProvider client={createQueryClient()}>{children}</QueryClientProvider>
    </ServicesProvider>
  );
}
