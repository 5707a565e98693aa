// The punycode package, which the tests hold the app's own Punycode against. It ships no types;
// imported by its file path, since the bare name is also a deprecated Node built-in.
declare module 'punycode/punycode.js' {
  const punycode: {
    encode(label: string): string;
    /** Throws a RangeError when `ascii` stands for no label. */
    decode(ascii: string): string;
  };
  export default punycode;
}
