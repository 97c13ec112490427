// A page that stands in for a screen a test does not open: an empty page of the id, made once, shown
// unless it is shown already (the page container refuses the page on screen), with the busy dialog closed.
type Bag = Record<string, any>;

export async function loadStubPage(): Promise<{ showStubPage(pageId: string): void }> {
  const Page = (await import("zov/m/Page")).default as unknown as new (id: string, settings: Bag) => Bag;
  const w = window as unknown as Bag;
  return {
    showStubPage(pageId: string): void {
      const container = w.app as Bag;
      if (!container.getPage(pageId)) container.addPage(new Page(pageId, { title: "", showNavButton: true, navButtonTap: () => w.app.back() }));
      const current = container.getCurrentPage();
      if (!current || current.getId() !== pageId) container.to(pageId);
      if (w.util) w.util.closeBusyDialog();
    },
  };
}
