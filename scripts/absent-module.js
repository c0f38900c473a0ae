// Stands in for a package the app leaves out of its bundles: the packages that ask for it
// optionally catch this and carry on without it.
throw new Error('Left out of this app');
