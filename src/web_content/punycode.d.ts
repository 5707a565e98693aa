// The package ships no types; the app uses only its label conversion (RFC 3492). Imported by
// its file path, since the bare name is also a deprecated Node built-in.
declare module 'punycode/punycode.js' {
  const punycode: {
    /** The Punycode form of one label, without the "xn--" prefix. */
    encode(label: string): string;
    /** The label that a Punycode form, without the "xn--" prefix, stands for; throws if none. */
    decode(ascii: string): string;
  };
  export default punycode;
}
