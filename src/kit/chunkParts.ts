// The phones' bundle is one file: there are no shared parts to load (see ./chunkParts.web.ts).
export {};
