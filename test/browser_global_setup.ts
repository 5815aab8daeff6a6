import type { TestProject } from 'vitest/node';
import { createStandInServer } from '../server/app';

declare module 'vitest' {
  export interface ProvidedContext {
    standInUrl: string;
  }
}

/** Browser component tests load pictures and data from a stand-in service of their own. */
export default async function setup(project: TestProject) {
  const server = createStandInServer();
  await server.listen(0);
  project.provide('standInUrl', server.baseUrl());
  return () => server.close();
}
