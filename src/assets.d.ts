// The bundler hands text assets over as asset references, like images.
declare module '*.txt' {
  const assetModule: number;
  export default assetModule;
}

// The web build's map frame page, served as a file of the build: the web bundler hands it over as
// its address.
declare module '*.html' {
  const assetModule: string;
  export default assetModule;
}
