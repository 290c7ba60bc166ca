import type { AppStack } from '@/navigation/stack_types';
import { pageStack } from '@/navigation/web_stack';

export const appStack: AppStack = {
  push: (name, params) => pageStack.push(name, params),
  reset: (name, params) => pageStack.reset(name, params),
  pop: (count) => pageStack.pop(count),
  routes: pageStack.routes,
};
