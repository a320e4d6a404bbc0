import { expect, type Page, test } from "@playwright/test";
import { expectScreen, openApp, openCategory, rowTitles, type ScreenId, screen } from "./app.ts";
import { shippedItems } from "./catalogues.ts";

test.describe("start-up", () => {
  test("shows the home screen with its three tiles; the other screens are in their starting state", async ({
    page,
  }) => {
    await openApp(page);
    await expect(page.locator("#cats-list .tile-caption")).toHaveText(["پیش غذا", "غذاهای اصلی", "دسر"]);
    const pictures = await page
      .locator("#cats-list .tile img")
      .evaluateAll((imgs) => imgs.map((i) => i.getAttribute("src")));
    expect(pictures).toEqual(["data/starter/salad panzana.jpg", "data/Mediterrane/hummus.jpg", "data/deser/mast.jpg"]);
    // The lists may be built ahead, out of sight; what counts is that the screens show nothing.
    await expect(page.locator("#bkg-stg > :not([hidden]) li")).toHaveCount(0);
    await expect(screen(page, "bkg-stg-single")).toBeEmpty();
    await expect(page.locator("#search-box")).toHaveValue("");
    await expect(page.locator("#search-results li:not([hidden])")).toHaveCount(0);
    for (const id of ["bkg-stg", "bkg-stg-single", "simple-search"])
      await expect(screen(page, id as "bkg-stg")).toBeHidden();
    const order = await page.locator(".screen").evaluateAll((els) => els.map((el) => el.id));
    expect(order).toEqual(["cats-list", "bkg-stg", "bkg-stg-single", "simple-search"]);
  });

  test("a reload starts again on the home screen with empty screens", async ({ page }) => {
    await openApp(page);
    await openCategory(page, 2);
    await page.reload();
    await expectScreen(page, "cats-list");
    await expect(page.locator("#bkg-stg > :not([hidden]) li")).toHaveCount(0);
  });
});

test.describe("moving between screens", () => {
  test("a tile slides in its category's rows", async ({ page }) => {
    await openApp(page);
    await openCategory(page, 1);
    expect(await rowTitles(page, "bkg-stg")).toEqual(shippedItems("med").map((i) => i.title));
  });

  /** In the first frame after the next click, while the screen is still outside the viewport: what of `selector` is in view. */
  const firstFrame = (page: Page, id: ScreenId, selector: string) =>
    page.evaluate(
      ([id, selector]) =>
        new Promise<{ left: number; rendered: boolean[] }>((resolve) => {
          addEventListener(
            "click",
            () =>
              requestAnimationFrame(() => {
                const screen = document.getElementById(id) as HTMLElement;
                const top = screen.getBoundingClientRect().top;
                resolve({
                  left: screen.getBoundingClientRect().left,
                  rendered: [...screen.querySelectorAll(selector)]
                    .filter((el) => el.getBoundingClientRect().top - top < screen.clientHeight)
                    .map((el) => el.checkVisibility({ contentVisibilityAuto: true })),
                });
              }),
            { capture: true, once: true },
          );
        }),
      [id, selector] as const,
    );

  // A row skips its own content out of view, so it is the title inside that tells; a recipe's description is
  // shorter than the place its block takes unrendered, which would push the next block's heading out of the reckoning.
  const arrivals = [
    {
      name: "a list slides in with its rows",
      id: "bkg-stg",
      selector: "li h2",
      tap: "#cats-list .tile a >> nth=0",
      least: 3,
    },
    {
      name: "a recipe slides in with its blocks",
      id: "bkg-stg-single",
      selector: ".body-block > *",
      tap: "#bkg-stg li a >> nth=0",
      least: 2,
    },
    // On a tall screen the method starts in view: it is held rendered, not kept skipped.
    {
      name: "a recipe on a tall screen slides in with its method",
      id: "bkg-stg-single",
      // The method skips its own content, so it is its line breaks inside that tell.
      selector: ".instructions br",
      tap: "#bkg-stg li a >> nth=0",
      least: 3,
      height: 1600,
    },
  ] as const;
  for (const arrival of arrivals) {
    const { name, id, selector, tap, least } = arrival;
    test(`${name} in view already rendered in the slide's first frame`, async ({ page }) => {
      if ("height" in arrival) await page.setViewportSize({ width: 360, height: arrival.height });
      await openApp(page);
      await openCategory(page, 0);
      if (id === "bkg-stg") {
        await page.locator("#back-control").click();
        await expectScreen(page, "cats-list");
      }
      const frame = firstFrame(page, id, selector);
      await page.locator(tap).click();
      const { left, rendered } = await frame;
      expect(Math.abs(left)).toBeGreaterThan(300);
      expect(rendered.length).toBeGreaterThanOrEqual(least);
      expect(rendered).toEqual(rendered.map(() => true));
    });
  }

  test("the rows in view stay rendered through a slide, even when an earlier slide's idle work runs during it", async ({
    page,
  }) => {
    // Idle work waits until the test lets it run.
    await page.addInitScript(() => {
      const waiting: IdleRequestCallback[] = [];
      window.requestIdleCallback = (run) => waiting.push(run);
      Object.assign(window, {
        runIdleWork: () => {
          for (const run of waiting.splice(0)) run({ didTimeout: false, timeRemaining: () => 50 });
        },
      });
    });
    await openApp(page);
    await openCategory(page, 0);
    await page.locator("#back-control").click();
    await expectScreen(page, "cats-list");
    await page.locator("#cats-list .tile a").first().click();
    await expect(page.locator("body")).toHaveAttribute("data-sliding", "");
    const inViewRendered = await page.evaluate(
      () =>
        new Promise<boolean[]>((resolve) => {
          (window as unknown as { runIdleWork: () => void }).runIdleWork();
          requestAnimationFrame(() =>
            resolve(
              [...document.querySelectorAll("#bkg-stg li h2")]
                .slice(0, 3)
                .map((title) => title.checkVisibility({ contentVisibilityAuto: true })),
            ),
          );
        }),
    );
    expect(inViewRendered).toEqual([true, true, true]);
  });

  // Rows laid out while the screen moves make that frame long: only those in view (and one past it) may render
  // until the slide is over, however close below the view the rest lie.
  for (const motion of ["no-preference", "reduce"] as const)
    test(`while a list comes in (${motion === "reduce" ? "in place" : "with the slide"}), no row below the view renders before it is in`, async ({
      page,
    }) => {
      await page.emulateMedia({ reducedMotion: motion });
      await openApp(page);
      await openCategory(page, 0);
      await page.locator("#back-control").click();
      await expectScreen(page, "cats-list");
      const rendered = page.evaluate(
        () =>
          new Promise<number[]>((resolve) => {
            const counts: number[] = [];
            const sample = () => {
              const titles = [...document.querySelectorAll("#bkg-stg li h2")];
              counts.push(titles.filter((title) => title.checkVisibility({ contentVisibilityAuto: true })).length);
              if (counts.length === 1 || "sliding" in document.body.dataset) requestAnimationFrame(sample);
              else resolve(counts);
            };
            addEventListener("click", () => requestAnimationFrame(sample), { capture: true, once: true });
          }),
      );
      await page.locator("#cats-list .tile a").first().click();
      // Three rows and a part of one more fit in the view; the list holds more than twice as many.
      expect(await page.locator("#bkg-stg > :not([hidden]) li").count()).toBeGreaterThan(10);
      const counts = await rendered;
      expect(Math.max(...counts)).toBeLessThanOrEqual(5);
    });

  // Shown in place, a list renders its rows in view first and the rest a frame later: that must happen as well.
  for (const motion of ["no-preference", "reduce"] as const)
    test(`once the list is in (${motion === "reduce" ? "in place" : "with the slide"}), the rows further down render as the list scrolls to them`, async ({
      page,
    }) => {
      await page.emulateMedia({ reducedMotion: motion });
      await openApp(page);
      await openCategory(page, 0);
      await screen(page, "bkg-stg").evaluate((list) => list.scrollBy(0, 2 * list.clientHeight));
      const inView = () =>
        screen(page, "bkg-stg").evaluate((list) => {
          const band = list.getBoundingClientRect();
          return [...list.querySelectorAll("li h2")]
            .filter((title) => {
              const { top, bottom } = title.getBoundingClientRect();
              return bottom > band.top && top < band.bottom;
            })
            .map((title) => title.checkVisibility({ contentVisibilityAuto: true }));
        });
      // Three rows and a part of one more fit in the view.
      await expect.poll(async () => (await inView()).filter(Boolean).length).toBeGreaterThanOrEqual(3);
      expect(await inView()).not.toContain(false);
    });

  test("the screen slides in only after its content is rebuilt", async ({ page }) => {
    await openApp(page);
    await openCategory(page, 0);
    await page.locator("#back-control").click();
    await expectScreen(page, "cats-list");
    // Record what the category list holds at the first frame in which it shows again.
    await page.evaluate(() => {
      const list = document.getElementById("bkg-stg");
      new MutationObserver(() => {
        if (list && !list.hidden)
          (window as unknown as { firstTitle: string }).firstTitle =
            list.querySelector(":scope > :not([hidden]) li h2")?.textContent ?? "";
      }).observe(list as Node, { attributes: true, attributeFilter: ["hidden"] });
    });
    await page.locator("#cats-list .tile a").nth(2).click();
    await expectScreen(page, "bkg-stg");
    expect(await page.evaluate(() => (window as unknown as { firstTitle: string }).firstTitle)).toBe(
      shippedItems("deser")[0]?.title,
    );
  });

  for (const way of ["the back control", "the phone's back"] as const) {
    test(`${way} slides back and finds the list as it was`, async ({ page }) => {
      await openApp(page);
      await openCategory(page, 0);
      await page.locator("#bkg-stg").evaluate((el) => el.scrollTo(0, 500));
      await page.locator("#bkg-stg > :not([hidden]) li a").nth(4).click();
      await expectScreen(page, "bkg-stg-single");
      if (way === "the back control") await page.locator("#back-control").click();
      else await page.evaluate(() => history.back());
      await expectScreen(page, "bkg-stg");
      expect(await rowTitles(page, "bkg-stg")).toEqual(shippedItems("starter").map((i) => i.title));
      expect(await page.locator("#bkg-stg").evaluate((el) => el.scrollTop)).toBe(500);
      if (way === "the back control") await page.locator("#back-control").click();
      else await page.goBack();
      await expectScreen(page, "cats-list");
    });
  }

  for (const way of ["from the side menu while the list is shown", "from the home screen"] as const) {
    test(`a scrolled category list shows another category from its top, chosen ${way}`, async ({ page }) => {
      await openApp(page);
      await openCategory(page, 0);
      await page.locator("#bkg-stg").evaluate((el) => el.scrollTo(0, 600));
      await expect.poll(() => page.locator("#bkg-stg").evaluate((el) => el.scrollTop)).toBe(600);
      if (way === "from the home screen") {
        await page.locator("#back-control").click();
        await expectScreen(page, "cats-list");
        await openCategory(page, 1);
      } else {
        await page.locator("#menu-trigger").click();
        await page.locator("#nv-menu a", { hasText: "غذاهای اصلی" }).click();
        await expectScreen(page, "bkg-stg");
      }
      expect(await rowTitles(page, "bkg-stg")).toEqual(shippedItems("med").map((i) => i.title));
      expect(await page.locator("#bkg-stg").evaluate((el) => el.scrollTop)).toBe(0);
    });
  }

  test("a screen further on slides in from the left and pushes the shown one out to the right; back, the other way", async ({
    page,
  }) => {
    await openApp(page);
    await expect(page.locator("body")).toHaveAttribute("data-prepared", "");
    // The left edges of both screens, frame by frame, from the tap until the slide is over, each frame with the
    // arriving screen's animation time; and that animation's own length. Time is read from the animation, not the
    // clock: a slow machine then drops frames but never stretches the slide.
    type Frame = { time: number | undefined; from: number; to: number };
    const slide = (tap: string, from: string, to: string) =>
      page.evaluate(
        async ({ tap, from, to }) => {
          const x = (id: string) => Math.round(document.getElementById(id)?.getBoundingClientRect().x ?? Number.NaN);
          const frames: Frame[] = [];
          let animation: Animation | undefined;
          document.querySelector<HTMLElement>(tap)?.click();
          await new Promise<void>((done) => {
            const sample = () => {
              animation ??= document.getElementById(to)?.getAnimations()[0];
              const time = animation?.currentTime;
              frames.push({
                time: time === null || time === undefined ? undefined : Number(time),
                from: x(from),
                to: x(to),
              });
              const over = animation === undefined || animation.playState === "finished";
              if (over && document.body.dataset.sliding === undefined && frames.length > 1) done();
              else requestAnimationFrame(sample);
            };
            requestAnimationFrame(sample);
          });
          return { frames, duration: Number(animation?.effect?.getComputedTiming().activeDuration ?? 0) };
        },
        { tap, from, to },
      );
    const checkSlide = ({ frames, duration }: { frames: Frame[]; duration: number }, sign: number) => {
      // About a quarter of a second, as the animation itself runs.
      expect(duration).toBeGreaterThan(200);
      expect(duration).toBeLessThan(700);
      const midway = frames.filter((f) => f.to !== 0 && Math.abs(f.to) < 360);
      expect(midway.length).toBeGreaterThan(2);
      for (const f of midway) {
        // Every frame in mid-slide is the animation's, while it runs.
        expect(f.time).toBeGreaterThan(0);
        expect(f.time).toBeLessThan(duration);
        expect(Math.sign(f.to)).toBe(sign);
        // The two screens move as one strip (each edge is rounded to a pixel on its own).
        expect(Math.abs(f.from - f.to + sign * 360)).toBeLessThanOrEqual(1);
      }
      // The animation's time only moves on, and the slide ends where it reaches its end, at rest.
      const times = frames.flatMap((f) => (f.time === undefined ? [] : [f.time]));
      expect(times).toEqual([...times].sort((a, b) => a - b));
      expect(times.at(-1)).toBe(duration);
      expect(frames.at(-1)).toMatchObject({ to: 0 });
    };
    checkSlide(await slide("#cats-list .tile a", "cats-list", "bkg-stg"), -1);
    checkSlide(await slide("#back-control", "bkg-stg", "cats-list"), 1);
  });

  test("with reduced motion a screen is shown at once, without a slide", async ({ page }) => {
    await page.emulateMedia({ reducedMotion: "reduce" });
    await openApp(page);
    await expect(page.locator("body")).toHaveAttribute("data-prepared", "");
    const xs = await page.evaluate(() => {
      document.querySelector<HTMLElement>("#cats-list .tile a")?.click();
      return ["cats-list", "bkg-stg"].map((id) => [
        document.getElementById(id)?.hidden,
        document.getElementById(id)?.getBoundingClientRect().x,
      ]);
    });
    expect(xs).toEqual([
      [true, 0],
      [false, 0],
    ]);
    await expectScreen(page, "bkg-stg");
  });

  test("the back control on the home screen stays in the app", async ({ page, baseURL }) => {
    await page.goto("about:blank");
    await openApp(page);
    await page.locator("#back-control").click();
    await expectScreen(page, "cats-list");
    expect(new URL(page.url()).origin).toBe(new URL(baseURL ?? "").origin);
  });

  test("the browser's forward steps forward again", async ({ page }) => {
    await openApp(page);
    await openCategory(page, 0);
    await page.goBack();
    await expectScreen(page, "cats-list");
    await page.goForward();
    await expectScreen(page, "bkg-stg");
  });

  test("a second category leaves nothing of the first, and an unknown key gives an empty list", async ({ page }) => {
    await openApp(page);
    await openCategory(page, 0);
    await page.locator("#back-control").click();
    await openCategory(page, 2);
    expect(await rowTitles(page, "bkg-stg")).toEqual(shippedItems("deser").map((i) => i.title));
    await page.evaluate(() => window.getContent("dessert"));
    await expect(page.locator("#bkg-stg > :not([hidden])")).toHaveCount(1);
    await expect(page.locator("#bkg-stg > :not([hidden])")).toBeEmpty();
  });
});
