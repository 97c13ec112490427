/*
 * Checks how ODataMetadata resolves a binding path to an entity type, finds a property within a
 * type, and splits and looks up qualified names. The metadata documents of four service roots are
 * read once before the tests and shared; a test wraps one of them, or none, in a fresh
 * ODataMetadata. console.assert is replaced before every test, so failing assertions collect in a
 * list that the tests compare with the expected texts.
 */
import { useODataService } from "../../../../odata/harness";

const service = useODataService({ eachTest: false });

let ODataMetadata: any;
const documents: Record<string, any> = {};
let asserted: string[];

beforeAll(async () => {
  ODataMetadata = (await import("zov/ui/model/odata/ODataMetadata")).default;
  const OData = (await import("zov/ui/thirdparty/odataclient")).default;
  for (const root of ["shop", "twocontainers", "brokennav", "nonamespace"]) {
    documents[root] = await new Promise((resolve, reject) => {
      OData.read({ requestUri: "/odata/" + root + "/$metadata" }, resolve, reject, OData.metadataHandler);
    });
  }
});

beforeEach(() => {
  asserted = [];
  // Failing assertions are kept as text and passing ones are dropped, so an empty list means that
  // no assertion failed.
  vi.spyOn(console, "assert").mockImplementation((ok?: boolean, text?: unknown) => {
    if (!ok) asserted.push(String(text));
  });
});

afterEach(() => vi.restoreAllMocks());

/**
 * Lets null and undefined through, so a path without a type shows up as a failed comparison and
 * not as a TypeError.
 */
const typeName = (t: any) => (t ? t.name : t);

describe("the entity type at the end of a path", () => {
  // A segment that is no resolvable navigation leaves the type where it is: /Products(1)/Name
  // stays at Product, while /Products(1)/Supplier/Name moves to Supplier first and stays there for
  // Name.
  test.each([
    ["shop", "/Products", "Product"],
    ["shop", "/Products/", "Product"],
    ["shop", "Products", "Product"],
    ["shop", "/Products(555)", "Product"],
    ["shop", "/Products(1)/Name", "Product"],
    ["shop", "/Categories(1)/Products(2)", "Product"],
    ["shop", "/Products(1)/Supplier/Name", "Supplier"],
    ["shop", "/Categories(1)/Products(1)/Category", "Category"],
    // both ends of the association have the type Product: the role decides
    ["shop", "/Products(1)/Successor/Category", "Category"],
    ["twocontainers", "/Items", "Later"],
    ["brokennav", "/Orders(1)/Customer", "Order"],
  ])("%s %s gives %s", (root, path, expected) => {
    expect(typeName(new ODataMetadata(documents[root])._getEntityTypeByPath(path))).toBe(expected);
    // Rules out the assertion about the path's entity type alone; other recorded assertions do not
    // fail the case.
    expect(asserted.filter((a) => a.includes("EntityType for path"))).toEqual([]);
  });

  test.each([
    ["nonamespace", "/Things", "ObjectType entityType for name Thing not found!"],
    ["shop", "/Nothing", "EntityType name of EntitySet Nothing not found!"],
    ["shop", "", "sPath not defined!"],
  ])("%s %s gives none and asserts", (root, path, text) => {
    expect(new ODataMetadata(documents[root])._getEntityTypeByPath(path)).toBe(undefined);
    expect(asserted).toContain(text);
  });

  test("without a document every path gives none with the assertion that no metadata is loaded", () => {
    for (const doc of [null, undefined, {}]) {
      // The spy pushes to whatever array the variable holds at that moment, so a new array here
      // separates the three documents; beforeEach runs just once for all of them.
      asserted = [];
      expect(new ODataMetadata(doc)._getEntityTypeByPath("/Products")).toBe(undefined);
      expect(asserted).toEqual(["No metadata loaded!"]);
    }
    expect(new ODataMetadata(null).getServiceMetadata()).toBe(null);
  });
});

describe("properties and names", () => {
  // Address/Geo/Lat ends at Geo, one level inside the complex type, and not at Lat. A first
  // segment of an Edm type ends the walk at once, so Name/Length gives Name.
  test.each([
    ["Address/City", "City", "Edm.String"],
    ["Address/Geo/Lat", "Geo", "Shop.Geo"],
    ["Name/Length", "Name", "Edm.String"],
    ["Price", "Price", "Edm.Int32"],
  ])("%s gives the property %s", (path, name, type) => {
    const m = new ODataMetadata(documents.shop);
    const p = m._getPropertyMetadata(m._getEntityTypeByPath("/Products"), path);
    expect([p.name, p.type]).toEqual([name, type]);
  });

  test("the Edm prefix is told without regard to case; a missing property asserts with the type's name", () => {
    const m = new ODataMetadata(documents.shop);
    const type = { name: "T", property: [{ name: "Code", type: "EDM.String" }] };
    expect(m._getPropertyMetadata(type, "Code/Length").name).toBe("Code");
    expect(m._getPropertyMetadata(type, "Missing")).toBe(undefined);
    expect(m._getPropertyMetadata(undefined, "Missing")).toBe(undefined);
    expect(asserted).toEqual(["PropertyType for property Missing of EntityType T not found!", "PropertyType for property Missing of EntityType undefined not found!"]);
  });

  test("names split at the last dot; lookups by kind, name and namespace", () => {
    const m = new ODataMetadata(documents.shop);
    // A name without a dot gets the empty namespace, whereas the empty name gives undefined for
    // both parts.
    expect([m._splitName("A.B.C"), m._splitName("C"), m._splitName("")]).toEqual([["C", "A.B"], ["C", ""], [undefined, undefined]]);
    expect(m._getObjectMetadata("association", "Product_Category", "Shop").end.length).toBe(2);
    expect(m._getObjectMetadata("complexType", "Geo", "Other")).toBe(undefined);
    expect(asserted).toEqual(["ObjectType complexType for name Geo not found!"]);
    expect(m._getEntityTypeName("Suppliers")).toBe("Shop.Supplier");
  });
});
