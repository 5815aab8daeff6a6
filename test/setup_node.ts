// Unit tests in Node start from a clean slate; shared fakes live beside this file.
export {};
