// Text assets (the map renderer) are asset references in the app; in tests any number will do.
module.exports = 1;
