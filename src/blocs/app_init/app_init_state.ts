/**
 * Tells whether start-up has ended, by class alone without data.
 */
export abstract class AppInitState {}
export class NotInitializedState extends AppInitState {}
export class InitializedState extends AppInitState {}
