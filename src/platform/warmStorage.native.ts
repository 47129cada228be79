// Android's files open at once: nothing to warm.
export {};
