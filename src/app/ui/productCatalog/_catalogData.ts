// The demo product catalogue's sample content: two filters of categories (by department and by brand,
// each a flat table whose tree exists only through `parentID`), the products of the item lists, the
// branded products of the search and the two sample offers of a product page. Every name is invented.

/** A category of a filter; the empty record at the end of the brand filter has no field. */
export interface Category {
  categoryName?: string;
  categoryID?: number;
  parentID?: number;
}

export interface Product {
  id: number;
  productName: string;
  productImage: string;
  productBrandName: string;
  productPrice: number;
  productType: string;
}

export interface CatalogFilter {
  catalogFilterName: string;
  category: Category[];
}

export interface CatalogData {
  catalog: CatalogFilter[];
  categoryMode: boolean;
  searchMode: boolean;
  filterCount: string;
  catalogPresent: Category[];
}

const IMG = "app/ui/productCatalog/img/";

const category = (categoryID: number, categoryName: string, parentID: number): Category => ({ categoryName, categoryID, parentID });

/** A new sample catalogue: departments (three levels), then brands (five levels on its deepest branch). */
export function sampleCatalogData(): CatalogData {
  return {
    catalog: [
      {
        catalogFilterName: "Departments",
        category: [
          category(1000, "All Departments", 0),
          category(1100, "Clothing", 0),
          category(1110, "Men", 1100),
          category(1111, "Shirts", 1110),
          category(1112, "Trousers", 1110),
          category(1120, "Women", 1100),
          category(1121, "Dresses", 1120),
          category(1122, "Shoes", 1120),
          category(1130, "Kids", 1100),
          category(1200, "Home", 0),
          category(1300, "Garden", 0),
        ],
      },
      {
        catalogFilterName: "Brands",
        category: [
          category(5000, "All Brands", 0),
          category(5100, "Norvik", 0),
          category(5110, "Sport", 5100),
          category(5120, "Home", 5100),
          category(5200, "Castellan", 0),
          category(5210, "Kitchen", 5200),
          category(5300, "Ambery", 0),
          category(5310, "Home", 5300),
          category(5311, "Kitchen", 5310),
          category(5312, "Lighting", 5310),
          category(5500, "Lamps", 5312),
          category(5510, "Lamps", 5500),
          category(5511, "Desk Lamps", 5500),
          category(5513, "Floor Lamps", 5500),
          category(5320, "Sport", 5300),
          {},
        ],
      },
    ],
    categoryMode: true,
    searchMode: false,
    filterCount: "",
    catalogPresent: [],
  };
}

const product = (id: number, productName: string, picture: string, productBrandName: string, productPrice: number): Product => ({
  id, productName, productImage: IMG + picture, productBrandName, productPrice, productType: "",
});

/** The products of the item lists, by the id of their category. */
export function sampleProducts(): { products: Product[] } {
  return {
    products: [
      product(1111, "Oxford Shirt", "shirt.png", "Norvik", 450),
      product(1111, "Linen Shirt", "shirt.png", "", 390),
      product(1111, "Flannel Shirt", "shirt.png", "Castellan", 520),
      product(1112, "Chino Trousers", "trousers.png", "Norvik", 600),
      product(1112, "Cargo Trousers", "trousers.png", "", 550),
      product(1121, "Summer Dress", "dress.png", "Ambery", 890),
      product(1121, "Evening Dress", "dress.png", "Ambery", 2000),
      product(1122, "Canvas Shoes", "shoe.png", "", 350),
      product(1122, "Leather Boots", "shoe.png", "Castellan", 1250),
      product(1130, "Rain Jacket", "shirt.png", "Norvik", 700),
      product(1130, "Wool Hat", "hat.png", "", 60),
      product(1200, "Table Lamp", "lamp.png", "Ambery", 480),
      product(1200, "Cooking Pot", "pot.png", "Castellan", 650),
      product(1200, "Cushion", "cushion.png", "", 120),
      product(1300, "Garden Chair", "chair.png", "", 990),
      product(1300, "Watering Can", "pot.png", "Norvik", 150),
      product(5110, "Football", "ball.png", "Norvik", 250),
      product(5110, "Running Shoes", "shoe.png", "Norvik", 1100),
      product(5120, "Bath Towel", "cushion.png", "Norvik", 180),
      product(5210, "Frying Pan", "pot.png", "Castellan", 420),
      product(5210, "Kitchen Knife", "pot.png", "", 300),
      product(5311, "Tea Kettle", "pot.png", "Ambery", 560),
      product(5311, "Salad Bowl", "pot.png", "", 90),
      // a category that is not in the catalogue, and one with sub-categories: never listed
      product(1009, "Gift Card", "hat.png", "Castellan", 1000),
      product(5313, "Ceiling Lamp", "lamp.png", "Ambery", 1500),
      product(5312, "Lamp Shade", "lamp.png", "", 200),
    ],
  };
}

/** The branded products the search looks through: eight of the departments, three of the brands. */
export function sampleSearchProducts(): { products: Product[] } {
  return {
    products: [
      product(1111, "Oxford Shirt", "shirt.png", "Norvik", 450),
      product(1111, "Flannel Shirt", "shirt.png", "Castellan", 520),
      product(1112, "Chino Trousers", "trousers.png", "Norvik", 600),
      product(1121, "Summer Dress", "dress.png", "Ambery", 890),
      product(1122, "Leather Boots", "shoe.png", "Castellan", 1250),
      product(1130, "Rain Jacket", "shirt.png", "Norvik", 700),
      product(1200, "Table Lamp", "lamp.png", "Ambery", 480),
      product(1300, "Watering Can", "pot.png", "Norvik", 150),
      product(5110, "Football", "ball.png", "Norvik", 250),
      product(5210, "Frying Pan", "pot.png", "Castellan", 420),
      product(5311, "Tea Kettle", "pot.png", "Ambery", 560),
    ],
  };
}

/** The two sample offers of every product page. */
export function sampleOffers(): { offerTitle: string; offerDescription: string; offerDate: string }[] {
  return [
    { offerTitle: "Buy 2, get 1 free", offerDescription: "Sample words that stand for the offer's terms and its small print.", offerDate: "Dec 1 - Dec 31" },
    { offerTitle: "3 for the price of 2", offerDescription: "More sample words, here only to fill the offer's description.", offerDate: "Jan 1 - Jan 15" },
  ];
}
