// The frame: views, layers, dispatch, painting, stale views, toasts and the hooks screens fill.
export * from './vistes';
export * from './capes';
export * from './ganxos';
export * from './pinta';
export * from './taules';
