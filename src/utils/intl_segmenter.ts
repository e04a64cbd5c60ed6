// Browsers and Node have Intl.Segmenter; nothing to add.
export {};
