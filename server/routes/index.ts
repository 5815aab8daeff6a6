import type { Router } from '../http';
import { registerAccountRoutes } from './account';
import { registerContentRoutes } from './content';
import { registerFeedRoutes } from './feed';
import { registerFileRoutes } from './files';
import { registerPersonRoutes } from './persons';
import { registerStoryRoutes } from './stories';

/** Every endpoint area; a new area adds its module here. */
export function registerRoutes(router: Router): void {
  registerAccountRoutes(router);
  registerFileRoutes(router);
  registerPersonRoutes(router);
  registerContentRoutes(router);
  registerStoryRoutes(router);
  registerFeedRoutes(router);
}
