// The style sheets that the maps adapter takes in as text.
declare module "*.css" {
  const text: string;
  export default text;
}
