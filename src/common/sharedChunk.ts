// The handle of the web build's shared chunk: the export places here every module that two
// or more lazily loaded chunks share (metro/sharedChunk.js), so importing this module
// fetches the shared widgets. On phones everything is in the one bundle.
export const sharedChunk = true;
