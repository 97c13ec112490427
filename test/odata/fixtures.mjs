// The data and schemas of the OData test service's roots. Every value is made
// from its entity's number, so a fixture of any size reads the same each time.

/** The shop: products with every Edm type the query texts use, categories and suppliers. */
export const SHOP_SCHEMA = {
  namespace: "Shop",
  container: "ShopEntities",
  entityTypes: {
    Product: {
      key: "ID",
      properties: [
        ["ID", "Edm.Int32"], ["Name", "Edm.String"], ["Price", "Edm.Int32"], ["Changed", "Edm.DateTime"],
        ["Stamp", "Edm.DateTimeOffset"], ["Ref", "Edm.Guid"], ["Duration", "Edm.Time"], ["Blob", "Edm.Binary"],
        ["Rating", "Edm.Double"], ["Active", "Edm.Boolean"], ["Address", "Shop.Address"],
      ],
      navigation: [
        ["Category", "Shop.Product_Category", "Product", "Category"],
        ["Supplier", "Shop.Product_Supplier", "Product", "Supplier"],
        ["Successor", "Shop.Product_Successor", "Predecessor", "Successor"],
      ],
    },
    Category: {
      key: "ID",
      properties: [["ID", "Edm.Int32"], ["Name", "Edm.String"]],
      navigation: [["Products", "Shop.Product_Category", "Category", "Product"]],
    },
    Supplier: {
      key: "ID",
      properties: [["ID", "Edm.Int32"], ["Name", "Edm.String"]],
      navigation: [],
    },
  },
  complexTypes: {
    Address: [["City", "Edm.String"], ["Geo", "Shop.Geo"]],
    Geo: [["Lat", "Edm.Double"]],
  },
  associations: {
    Product_Category: [["Product", "Shop.Product", "*"], ["Category", "Shop.Category", "0..1"]],
    Product_Supplier: [["Product", "Shop.Product", "*"], ["Supplier", "Shop.Supplier", "0..1"]],
    // both ends have the same type: only the roles tell them apart
    Product_Successor: [["Predecessor", "Shop.Product", "0..1"], ["Successor", "Shop.Product", "0..1"]],
  },
  sets: { Products: "Product", Categories: "Category", Suppliers: "Supplier" },
};

/**
 * Names of products 1 to 6, read by index i - 1. They cover a quote, capitals beside lower case,
 * and "ab" at the start, end and middle of a word.
 */
const SPECIAL_NAMES = ["A", "B", "O'Neil", "abacus", "Crab", "Kabob"];
/**
 * Prices of the same six products. product() tests the length of SPECIAL_NAMES alone, so both
 * lists must grow or shrink together, or a price comes out undefined.
 */
const SPECIAL_PRICES = [4, 12, 15, 5, 20, 3];
/**
 * Picked by i % 3, so product 1 is in Lyon, product 2 in Porto and product 3 in Berlin.
 */
const CITIES = ["Berlin", "Lyon", "Porto"];
/**
 * Date.UTC counts months from zero, so month 4 is May. Product 1 has exactly this time, and each
 * further product is one day later.
 */
export const FIRST_CHANGED = Date.UTC(2013, 4, 1, 12, 30, 0);
/**
 * Milliseconds in a day, the step between the Changed times of neighbouring products.
 */
const DAY = 86400000;

/**
 * Fills with zeros on the left up to width; a longer number is kept whole, so 1234 at width 3
 * stays "1234".
 */
function pad(n, width) {
  return String(n).padStart(width, "0");
}

/** Product number i (from 1) of a shop with n products. */
export function product(i, n) {
  // Numbers start at 1, so with six special names products 1 to 6 take the fixed name and price
  // and product 7 is the first computed one.
  const special = i <= SPECIAL_NAMES.length;
  // Product 7 of 60, for example, is "Product 007" with price 6 + (49 % 30) = 25, rating 3.5,
  // active, in Lyon, linked to category 2, supplier 2 and successor 8. Product 60 has a null
  // successor, which ends the chain. $links holds the keys of related entities and is not a
  // property of the schema.
  return {
    ID: i,
    Name: special ? SPECIAL_NAMES[i - 1] : "Product " + pad(i, 3),
    Price: special ? SPECIAL_PRICES[i - 1] : 6 + ((i * 7) % 30),
    Changed: new Date(FIRST_CHANGED + (i - 1) * DAY),
    Stamp: new Date(FIRST_CHANGED + (i - 1) * DAY + 3600000),
    Ref: "00000000-0000-4000-8000-" + pad(i, 12),
    Duration: "PT" + (i % 24) + "H",
    Blob: Buffer.from("blob" + i).toString("base64"),
    Rating: i / 2,
    Active: i % 2 === 1,
    Address: { City: CITIES[i % 3], Geo: { Lat: 48 + i / 100 } },
    $links: { Category: (i % 3) + 1, Supplier: (i % 2) + 1, Successor: i < n ? i + 1 : null },
  };
}

/**
 * The shop's data. `products` is the number of products (default 60);
 * `protoNames` gives the first product properties named "__proto__" and "constructor".
 */
export function shopData({ products = 60, protoNames = false } = {}) {
  const list = [];
  for (let i = 1; i <= products; i++) list.push(product(i, products));
  if (protoNames && list.length) {
    // Without a prototype, "__proto__" is an ordinary own property. On a plain object the
    // assignment below would reach the inherited setter, which ignores a string, and the value
    // would be lost.
    const first = Object.create(null);
    Object.assign(first, list[0]);
    first["__proto__"] = "proto value";
    first["constructor"] = "constructor value";
    list[0] = first;
  }
  // The IDs must cover what product() links to: (i % 3) + 1 gives categories 1 to 3 and (i % 2) +
  // 1 gives suppliers 1 and 2. The $links here are empty because a category's products are found
  // from the products' own links.
  return {
    Products: list,
    Categories: [
      { ID: 1, Name: "Fruit", $links: {} },
      { ID: 2, Name: "Tools", $links: {} },
      { ID: 3, Name: "O'Brien Goods", $links: {} },
    ],
    Suppliers: [
      { ID: 1, Name: "Acme", $links: {} },
      { ID: 2, Name: "Globex", $links: {} },
    ],
  };
}

/**
 * Opens two elements that EDMX_TAIL closes, so a schema has to stand between the two. The m prefix
 * declared here is the one the containers need for m:IsDefaultEntityContainer.
 */
const EDMX_HEAD =
  '<?xml version="1.0" encoding="utf-8"?>' +
  '<edmx:Edmx Version="1.0" xmlns:edmx="http://schemas.microsoft.com/ado/2007/06/edmx">' +
  '<edmx:DataServices m:DataServiceVersion="2.0" xmlns:m="http://schemas.microsoft.com/ado/2007/08/dataservices/metadata">';
const EDMX_TAIL = "</edmx:DataServices></edmx:Edmx>";

/** Two containers that share the set name Items: the later one's type is Two.Later. */
const TWO_CONTAINERS =
  EDMX_HEAD +
  '<Schema Namespace="Two" xmlns="http://schemas.microsoft.com/ado/2008/09/edm">' +
  '<EntityType Name="Earlier"><Key><PropertyRef Name="ID"/></Key><Property Name="ID" Type="Edm.Int32" Nullable="false"/></EntityType>' +
  '<EntityType Name="Later"><Key><PropertyRef Name="ID"/></Key><Property Name="ID" Type="Edm.Int32" Nullable="false"/><Property Name="Label" Type="Edm.String"/></EntityType>' +
  '<EntityContainer Name="First" m:IsDefaultEntityContainer="true"><EntitySet Name="Items" EntityType="Two.Earlier"/></EntityContainer>' +
  '<EntityContainer Name="Second"><EntitySet Name="Items" EntityType="Two.Later"/></EntityContainer>' +
  "</Schema>" +
  EDMX_TAIL;

/** A navigation property whose association the schema lacks. */
const BROKEN_NAV =
  EDMX_HEAD +
  '<Schema Namespace="Broken" xmlns="http://schemas.microsoft.com/ado/2009/11/edm">' +
  '<EntityType Name="Order"><Key><PropertyRef Name="ID"/></Key><Property Name="ID" Type="Edm.Int32" Nullable="false"/>' +
  '<NavigationProperty Name="Customer" Relationship="Broken.Order_Customer" FromRole="Order" ToRole="Customer"/></EntityType>' +
  '<EntityContainer Name="BrokenEntities" m:IsDefaultEntityContainer="true"><EntitySet Name="Orders" EntityType="Broken.Order"/></EntityContainer>' +
  "</Schema>" +
  EDMX_TAIL;

/** An entity set whose entity type is named without a namespace. */
const NO_NAMESPACE =
  EDMX_HEAD +
  '<Schema xmlns="http://schemas.microsoft.com/ado/2006/04/edm">' +
  '<EntityType Name="Thing"><Key><PropertyRef Name="ID"/></Key><Property Name="ID" Type="Edm.Int32" Nullable="false"/></EntityType>' +
  '<EntityContainer Name="Things" m:IsDefaultEntityContainer="true"><EntitySet Name="Things" EntityType="Thing"/></EntityContainer>' +
  "</Schema>" +
  EDMX_TAIL;

/** Roots that serve only their metadata document. */
export const METADATA_ROOTS = { twocontainers: TWO_CONTAINERS, brokennav: BROKEN_NAV, nonamespace: NO_NAMESPACE };

/** The credentials of the root that requires them ("/odata/secure"). */
export const SECURE_USER = "shopper";
export const SECURE_PASSWORD = "pw-" + "for-tests-only";

/** The EDMX document of a schema description. */
export function edmx(schema) {
  // Names and types go into the XML unescaped, so a schema description may only use text that
  // needs no escaping in an attribute.
  const ns = schema.namespace;
  let xml = EDMX_HEAD + '<Schema Namespace="' + ns + '" xmlns="http://schemas.microsoft.com/ado/2008/09/edm">';
  for (const [name, type] of Object.entries(schema.entityTypes)) {
    xml += '<EntityType Name="' + name + '"><Key><PropertyRef Name="' + type.key + '"/></Key>';
    // Only the key is marked as not nullable; the other properties leave the attribute out, which
    // in EDM means that they may be null.
    for (const [p, t] of type.properties) xml += '<Property Name="' + p + '" Type="' + t + '"' + (p === type.key ? ' Nullable="false"' : "") + "/>";
    // FromRole and ToRole must be role names of the association's ends. For Product_Successor,
    // whose ends share one type, they alone give the direction.
    for (const [p, rel, from, to] of type.navigation) {
      xml += '<NavigationProperty Name="' + p + '" Relationship="' + rel + '" FromRole="' + from + '" ToRole="' + to + '"/>';
    }
    xml += "</EntityType>";
  }
  for (const [name, props] of Object.entries(schema.complexTypes)) {
    xml += '<ComplexType Name="' + name + '">';
    for (const [p, t] of props) xml += '<Property Name="' + p + '" Type="' + t + '"/>';
    xml += "</ComplexType>";
  }
  // An end's type is already qualified, such as "Shop.Product", and is written as it stands.
  for (const [name, ends] of Object.entries(schema.associations)) {
    xml += '<Association Name="' + name + '">';
    for (const [role, type, mult] of ends) xml += '<End Role="' + role + '" Type="' + type + '" Multiplicity="' + mult + '"/>';
    xml += "</Association>";
  }
  xml += '<EntityContainer Name="' + schema.container + '" m:IsDefaultEntityContainer="true">';
  // The sets name their types without a namespace, so it is added here: Products gets the entity
  // type "Shop.Product".
  for (const [set, type] of Object.entries(schema.sets)) xml += '<EntitySet Name="' + set + '" EntityType="' + ns + "." + type + '"/>';
  xml += "</EntityContainer></Schema>" + EDMX_TAIL;
  return xml;
}
