// The test service itself, only where the model's tests lean on it.
import { useODataService } from "./harness";

/**
 * One service handle serves the whole file, so data and settings a test changes through it stay
 * until something sets them again.
 */
const service = useODataService();

/**
 * The body is read once as text, and parsing waits until json() is called, so a test can check the
 * status of an answer that is not JSON. json() also unwraps the "d" envelope. Headers passed in
 * are spread last and replace the default Accept.
 */
async function get(path: string, headers: Record<string, string> = {}) {
  const res = await fetch(service.origin + path, { headers: { Accept: "application/json", ...headers } });
  const text = await res.text();
  return { status: res.status, headers: res.headers, text, json: () => JSON.parse(text).d };
}

/**
 * Keeps the order of the answer, so comparing with toEqual checks the sorting as well as the
 * selection. It needs a collection: a single entity has no results.
 */
const ids = (d: any) => d.results.map((e: any) => e.ID);

test("server paging gives absolute next links of the same origin, the next link modes as asked", async () => {
  await service.reset({ products: 5 });
  // Five products in pages of two give 5,4 then 3,2 then 1. The skip token is the number of
  // entities already passed, so the first page links to 2.
  await service.configure({ pageSize: { Products: 2 } });
  const first = (await get("/odata/shop/Products?$orderby=ID%20desc&_=1")).json();
  expect([ids(first), first.__next]).toEqual([[5, 4], service.origin + "/odata/shop/Products?$orderby=ID%20desc&_=1&$skiptoken=2"]);
  // get() puts the origin in front itself, so it is taken off the absolute link first. Changing
  // the token from 2 to 4 jumps over the middle page to the last one, which holds one product and
  // has no next link.
  const last = (await get(first.__next.replace(service.origin, "").replace("skiptoken=2", "skiptoken=4"))).json();
  expect([ids(last), last.__next]).toEqual([[1], undefined]);

  // The page size set above still holds here. In loop mode the second page links back to the
  // collection without a skip token, so a client that follows it starts again.
  await service.configure({ nextLink: "loop" });
  const second = (await get("/odata/shop/Products?$skiptoken=2")).json();
  expect(second.__next).toBe(service.origin + "/odata/shop/Products");
  await service.configure({ nextLink: "otherHost" });
  // The host name differs while the port and path stay the same, which is enough to make the link
  // another origin for a client comparing origins.
  expect((await get("/odata/shop/Products")).json().__next).toBe(service.origin.replace("127.0.0.1", "localhost") + "/odata/shop/Products?$skiptoken=2");
});

describe("$filter", () => {
  // Each row is a filter and the IDs in answer order. A doubled quote inside a literal stands for
  // one quote, and "and" binds tighter than "or": in the Blob row ID 1 comes from the first
  // comparison alone, while grouping the "or" first would leave only ID 2.
  test.each([
    ["Name eq 'O''Neil'", [3]],
    ["(Name eq 'A' or Name eq 'B') and Price gt 5", [2]],
    ["Price ge 10 and Price le 15", [2, 3]],
    ["substringof('ab',Name) and startswith(Name,'Ka') or endswith(Name,'ab')", [5, 6]],
    ["Changed gt datetime'2013-05-02T12:30:00'", [3, 4, 5, 6]],
    ["Stamp le datetimeoffset'2013-05-01T13:30:00Z'", [1]],
    ["Ref eq guid'00000000-0000-4000-8000-000000000002' or Ref eq guid'a''b'", [2]],
    ["Duration eq time'PT3H' or Duration eq time'x''y'", [3]],
    ["Blob eq binary'YmxvYjE=' or Blob ne binary'a''b' and ID eq 2", [1, 2]],
    ["Active eq true and Rating ge 1.5", [3, 5]],
    ["Address/City eq 'Porto' and Category/Name eq 'Tools'", []],
    ["Address/Geo/Lat gt 48.05", [6]],
    ["Category/Name eq 'Tools' and Name ne null", [1, 4]],
  ])("%s", async (filter, expected) => {
    await service.reset({ products: 6 });
    const r = await get("/odata/shop/Products?$filter=" + encodeURIComponent(filter));
    expect([r.status, ids(r.json())]).toEqual([200, expected]);
  });

  // These fail for different reasons: a literal of another type than the property, an unclosed
  // string, an unknown property, a missing operand, and a property that is no condition by itself.
  test.each([
    ["Price eq 'five'"],
    ["Ref eq 'a'"],
    ["Changed gt datetimeoffset'2013-05-01T12:30:00Z'"],
    ["Name eq 'A"],
    ["Nope eq 1"],
    ["Name eq"],
    ["Price"],
  ])("%s is answered 400", async (filter) => {
    expect((await get("/odata/shop/Products?$filter=" + encodeURIComponent(filter))).status).toBe(400);
  });
});

test("a change without the valid token is refused 403 Required; a Fetch gets the token under the header name asked for", async () => {
  await service.configure({ tokenHeader: "X-CSRF-Token" });
  const meta = await fetch(service.origin + "/odata/shop/$metadata", { headers: { "x-csrf-token": "Fetch" } });
  const token = meta.headers.get("x-csrf-token")!;
  expect(token).toBe(await service.token());
  // Without an argument the header is left out altogether. All three calls aim at the same
  // product, so the final 204 also shows that the two refusals did not delete it.
  const del = (t?: string) => fetch(service.origin + "/odata/shop/Products(1)", { method: "DELETE", headers: t ? { "x-csrf-token": t } : {} });
  const refused = await del();
  expect([refused.status, refused.headers.get("x-csrf-token")]).toEqual([403, "Required"]);
  await service.expireToken();
  expect((await del(token)).status).toBe(403);
  expect((await del(await service.token())).status).toBe(204);
});

test("If-Match with another etag is answered 412; every change gives a new etag", async () => {
  const token = await service.token();
  const entity = await get("/odata/shop/Products(1)");
  const etag = entity.headers.get("etag")!;
  // The etag comes both as a header and in the entity's metadata, and the two must agree because a
  // client may send either back in If-Match.
  expect(entity.json().__metadata.etag).toBe(etag);
  // The change travels as a POST, with the real method named in x-http-method.
  const merge = (ifMatch: string) =>
    fetch(service.origin + "/odata/shop/Products(1)", {
      method: "POST",
      headers: { "x-csrf-token": token, "x-http-method": "MERGE", "If-Match": ifMatch, "Content-Type": "application/json" },
      body: JSON.stringify({ Price: 9 }),
    });
  expect((await merge('W/"other"')).status).toBe(412);
  const ok = await merge(etag);
  expect([ok.status, ok.headers.get("etag") !== etag]).toEqual([204, true]);
  // Same etag and same body as the accepted call, but that call replaced the etag, so the repeat
  // is refused.
  expect((await merge(etag)).status).toBe(412);
  expect((await service.data("shop", "Products"))[1].Price).toBe(9);
});

test("a batch applies its change set in order and answers each operation", async () => {
  const token = await service.token();
  // Boundary b1 separates the change set from the read, and c1 separates the two changes inside
  // it. The empty strings matter: they end each header block, and the GET needs them although it
  // has no body. The MERGE addresses the product that the POST before it creates.
  const body = [
    "--b1",
    "Content-Type: multipart/mixed; boundary=c1",
    "",
    "--c1",
    "Content-Type: application/http",
    "",
    "POST Products HTTP/1.1",
    "Content-Type: application/json",
    "",
    '{"ID":100,"Name":"First"}',
    "--c1",
    "Content-Type: application/http",
    "",
    "MERGE Products(100) HTTP/1.1",
    "Content-Type: application/json",
    "",
    '{"Name":"Second"}',
    "--c1--",
    "--b1",
    "Content-Type: application/http",
    "",
    "GET Products(100) HTTP/1.1",
    "Accept: application/json",
    "",
    "",
    "--b1--",
    "",
  ].join("\r\n");
  const res = await fetch(service.origin + "/odata/shop/$batch", { method: "POST", headers: { "x-csrf-token": token, "Content-Type": "multipart/mixed; boundary=b1" }, body });
  const text = await res.text();
  expect(res.status).toBe(202);
  // The outer 202 only says the batch was taken; each operation's result is in the body, in
  // request order: created, merged without content, read.
  expect(text.match(/HTTP\/1\.1 \d+/g)).toEqual(["HTTP/1.1 201", "HTTP/1.1 204", "HTTP/1.1 200"]);
  expect(text).toContain('"Name":"Second"');
});
