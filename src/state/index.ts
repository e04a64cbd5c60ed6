export { Container, family, provider } from './container';
export type { Lifetime, Provider, Ref } from './container';
export { Controller, MessageStream } from './controller';
export { deepEqual } from './equality';
export { ContainerScope, useContainer, useMessages, useRead, useWatch } from './hooks';
