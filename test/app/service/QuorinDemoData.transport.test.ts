// Demo mode through the backend client: the reply reaches the callback inside the operation call, with
// nothing sent, no session renewal and no performance entry; an operation without a reply closes the busy
// dialog and alerts "demo_mode_message" without calling back.
import { appText, type Bag } from "../_appEnv";
import { useTransport } from "../_transportEnv";

const context = useTransport();

beforeEach(async () => {
  await import("app/service/QuorinDemoData");
  const state = context.t.w.userState;
  state.DEMO_MODE = true;
  state.BRANDTYPE = "multi";
});

const loginModel = { getData: () => ({ account: { identification: "demo@quorin.example", credential: "secret" } }) };

describe("demo mode through the transport", () => {
  test("the log-in and the member request it starts are answered before the log-in call returns", () => {
    const { t, server } = context;
    const order: string[] = [];
    let login: Bag | undefined;
    t.S.loginCustomer(loginModel, (reply: Bag, status: number) => {
      order.push("login " + status);
      login = reply;
      t.S.getMemberByCustomerId(reply.customer.id, (member: Bag, memberStatus: number) => {
        order.push("member " + memberStatus + " " + member.Member.customerId);
      });
      order.push("login callback ends");
    });
    order.push("login call returned");
    expect(login?.customer.id).toBe(500020603);
    expect(order).toEqual(["login 200", "member 200 500020603", "login callback ends", "login call returned"]);
    expect(t.w.userState.EXPIRATION).toBe(0);
    expect(t.performance()).toEqual([]);
    expect(server.requests).toEqual([]);
  });

  test("an operation without a multi-brand reply closes the busy dialog, alerts and calls nothing back", () => {
    const { t } = context;
    const callback = vi.fn();
    t.util.createBusyDialog("Loading", "Loading");
    t.S.post({ storeId: 1 }, "getStoreOffers", callback);
    expect(callback).not.toHaveBeenCalled();
    expect(t.w.isBusyDialogShown).toBe(false);
    expect(t.alerts()).toEqual([appText("demo_mode_message")]);
    // level 1: an error entry
    expect(t.technical()).toEqual([[1, appText("demo_mode_message"), "Not Supported In Demo Mode"]]);
  });
});
