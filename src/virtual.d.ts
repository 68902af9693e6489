declare module 'virtual:ql-assets' {
  const files: string[];
  export default files;
}
