// The package ships no types; the app uses only its host-name conversion. Imported by its file
// path, since the bare name is also a deprecated Node built-in.
declare module 'punycode/punycode.js' {
  const punycode: {
    /** Converts each label of a domain name that holds non-ASCII characters to its "xn--" form. */
    toASCII(domain: string): string;
  };
  export default punycode;
}
