export * from './cubit';
export * from './guarded_zone';
export * from './locale_scope';
export * from './message_bar';
export * from './navigator';
export * from './provider';
