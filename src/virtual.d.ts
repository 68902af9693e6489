declare module 'virtual:ql-assets' {
  const files: string[];
  export default files;
}

/** The version of package.json, set by the build. */
declare const __QL_VERSION__: string;
