// Stands in for a package the app does not install. Libraries that look for it
// optionally test what require() gave them against undefined, so that is what they get.
module.exports = undefined;
