// The bundler hands text assets over as asset references, like images.
declare module '*.txt' {
  const assetModule: number;
  export default assetModule;
}
