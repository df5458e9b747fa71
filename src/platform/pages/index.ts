export * from './stack'
export * from './hooks'
export * from './frames'
