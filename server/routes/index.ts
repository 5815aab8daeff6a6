/*
 * Joins the endpoint modules to one router: registerRoutes hands the same router to each module's
 * register function in turn and keeps nothing itself.
 */
import type { Router } from '../router';
import { registerAccountRoutes } from './account';
import { registerContentRoutes } from './content';
import { registerFamilyRoutes } from './families';
import { registerFeedRoutes } from './feed';
import { registerFileRoutes } from './files';
import { registerHelpRoutes } from './help';
import { registerInfoRoutes } from './info';
import { registerMediaJobRoutes } from './media_jobs';
import { registerPdfRoutes } from './pdf';
import { registerPersonRoutes } from './persons';
import { registerStoryRoutes } from './stories';

/** Every endpoint area; a new area adds its module here. */
export function registerRoutes(router: Router): void {
  // Importing a module adds no endpoint; its routes exist only once its function has been called
  // here with the router.
  registerAccountRoutes(router);
  registerFileRoutes(router);
  registerFamilyRoutes(router);
  registerHelpRoutes(router);
  registerInfoRoutes(router);
  registerMediaJobRoutes(router);
  registerPdfRoutes(router);
  registerPersonRoutes(router);
  registerContentRoutes(router);
  registerStoryRoutes(router);
  registerFeedRoutes(router);
}
