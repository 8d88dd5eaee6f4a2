// Stands for a library the web build leaves out (see metro.config.js): importing it fails as
// importing one that is not installed does, which the libraries that import it optionally expect.
throw new Error('This library is not part of the web build.');
