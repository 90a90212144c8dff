/*
 * Runs the page scripts in a new node:vm context against small fakes of the DOM and then inspects
 * what they changed. The function run builds the context's global object, executes the script and
 * returns that same object, so tests read dataLayer, location and ran from it, while clicks and
 * classes are read from the fake elements passed in. Values with quotes, markup or line separators
 * must arrive unchanged and leave ran undefined. A separate tree of nodes covers nested buttons,
 * where the order of replacement matters.
 */
import fc from 'fast-check';
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import {
  ADD_CV_CLICK_SCRIPT,
  analyticsEntryOf,
  analyticsPushScript,
  FIRST_LOAD_HISTORY_BUTTONS_OFF_SCRIPT,
  goToJobApplicationScript,
  HISTORY_BUTTONS_OFF_SCRIPT,
  LINKEDIN_APPLY_CLICK_SCRIPT,
  LOADER_RELEASE_SCRIPT,
  returnToPageScript,
} from './page-scripts';

/** Just enough of an element for the scripts. */
class FakeElement {
  readonly classes: Set<string>;
  readonly attributes = new Map<string, string>();
  clicks = 0;
  /**
   * Null until a test supplies a parent; the history scripts skip the replacement of a button that
   * has none.
   */
  parentNode: { replaceChild(copy: FakeElement, old: FakeElement): void } | null = null;
  /**
   * The arrow functions look up classes only when called, so this field may be initialised before
   * the constructor body fills the set.
   */
  readonly classList = {
    add: (name: string) => void this.classes.add(name),
    remove: (name: string) => void this.classes.delete(name),
  };
  constructor(...classes: string[]) {
    this.classes = new Set(classes);
  }
  click(): void {
    this.clicks += 1;
  }
  removeAttribute(name: string): void {
    this.attributes.delete(name);
  }
  /**
   * Classes and attributes go into new collections, so dropping onclick from the copy leaves the
   * original as it was. The click count and the parent are not carried over.
   */
  cloneNode(): FakeElement {
    const copy = new FakeElement(...this.classes);
    for (const [name, value] of this.attributes) copy.attributes.set(name, value);
    return copy;
  }
}

/** An element in a tree, with the copy and replace semantics of the DOM (a deep copy, never the handlers). */
class TreeNode {
  parentNode: TreeNode | null = null;
  children: TreeNode[] = [];
  readonly classes: Set<string>;
  readonly classList = { add: (name: string) => void this.classes.add(name) };
  constructor(
    classes: string[],
    public onclick?: string,
  ) {
    this.classes = new Set(classes);
  }
  /**
   * Sets both directions of the link; cloneNode relies on this to give nested copies their parent.
   */
  append(child: TreeNode): TreeNode {
    child.parentNode = this;
    this.children.push(child);
    return child;
  }
  removeAttribute(name: string): void {
    if (name === 'onclick') this.onclick = undefined;
  }
  /**
   * Nested nodes are copied with the onclick they have at that moment, so an inner button still
   * holding its handler passes it on to the copy of its outer one.
   */
  cloneNode(): TreeNode {
    const copy = new TreeNode([...this.classes], this.onclick);
    for (const child of this.children) copy.append(child.cloneNode());
    return copy;
  }
  /**
   * The old node must be a child of this one. It loses its parent but keeps its own children, so a
   * later replacement inside it changes only the detached tree, not the page.
   */
  replaceChild(copy: TreeNode, old: TreeNode): void {
    this.children[this.children.indexOf(old)] = copy;
    copy.parentNode = this;
    old.parentNode = null;
  }
  isButton(): boolean {
    return this.classes.has('back') || this.classes.has('forward');
  }
  /** In document order, as querySelectorAll gives them. */
  descendants(): TreeNode[] {
    // A node comes before its own descendants, which is why walking the list backwards reaches
    // inner buttons first.
    return this.children.flatMap((child) => [child, ...child.descendants()]);
  }
}

interface FakePage {
  dataLayer?: unknown;
  location: { href: string; replacedBy?: string };
  /** Set by a value that managed to run as script. */
  ran?: boolean;
}

/** A page whose selectors give the listed elements; the scripts run in it as they would in the web view. */
function run(script: string, page: { elements?: Record<string, FakeElement[]>; ids?: Record<string, FakeElement>; referrer?: string; href?: string; dataLayer?: unknown } = {}): FakePage {
  const sandbox: Record<string, unknown> = {
    location: {
      href: page.href ?? 'https://www.torvane.example/jobs',
      // Another address in this entry's place in the history, as a page's location.replace does.
      replace(url: string) {
        // Only records the address and leaves href alone, so a test can tell a replacement from an
        // ordinary navigation.
        (this as { replacedBy?: string }).replacedBy = url;
      },
    },
    document: {
      referrer: page.referrer ?? '',
      // Elements are found by the exact selector text; a script whose selector changes gets an
      // empty list here.
      querySelectorAll: (selector: string) => page.elements?.[selector] ?? [],
      getElementById: (id: string) => page.ids?.[id] ?? null,
    },
  };
  // Left out when not given, so that the script meets a page where the property does not exist.
  if (page.dataLayer !== undefined) sandbox.dataLayer = page.dataLayer;
  // Makes window and the global object one, so window.dataLayer and a bare "ran = true" both land
  // on the object returned.
  sandbox.window = sandbox;
  runInNewContext(script, sandbox);
  return sandbox as unknown as FakePage;
}

/** Values that would run code if they were pasted into the script. */
const HOSTILE = [
  '"); ran = true; ("',
  "'); ran = true; ('",
  '\\"); ran = true; //',
  '</script><script>ran = true</script>',
  '\u2028ran = true;\u2029',
  '${ran = true}',
  '\\u0022); ran = true; //',
  '"\n;ran = true;//',
];

describe('the analytics push', () => {
  const entry = { appName: 'Torvane Jobs', appVersion: '4.2.0', appId: 'com.torvane.jobs', installDate: '1700000000000' };

  it('appends the entry to the page list', () => {
    const page = run(analyticsPushScript(entry), { dataLayer: [{ event: 'gtm.js' }] });
    // The list or entry may be created inside the vm context, with that context's prototypes; the
    // JSON round trip rebuilds it as plain data here.
    expect(JSON.parse(JSON.stringify(page.dataLayer))).toEqual([{ event: 'gtm.js' }, entry]);
  });

  it('makes the list when the page has none yet', () => {
    expect(JSON.parse(JSON.stringify(run(analyticsPushScript(entry)).dataLayer))).toEqual([entry]);
  });

  it('leaves a page alone whose dataLayer is no list', () => {
    // 7 is truthy, so the script keeps it instead of making a list, and the check for a push
    // function then skips the append.
    expect(() => run(analyticsPushScript(entry), { dataLayer: 7 })).not.toThrow();
  });

  it.each(HOSTILE)('passes %j unchanged and runs nothing', (value) => {
    const page = run(analyticsPushScript({ appName: value, appVersion: value, appId: value, installDate: value }));
    expect(page.ran).toBeUndefined();
    expect(JSON.parse(JSON.stringify(page.dataLayer))).toEqual([{ appName: value, appVersion: value, appId: value, installDate: value }]);
  });

  it('passes any text unchanged', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (value) => {
        const page = run(analyticsPushScript({ ...entry, appName: value }));
        expect((page.dataLayer as Array<{ appName: string }>)[0]!.appName).toBe(value);
      }),
    );
  });

  // A number becomes text, null and missing fields become "", and both unreadable JSON and
  // undefined end in four empty texts.
  it.each([
    ['{"name":"Torvane","version":"4.2.0","packageName":"com.t","installDate":1700000000000}', { appName: 'Torvane', appVersion: '4.2.0', appId: 'com.t', installDate: '1700000000000' }],
    ['{"name":"Torvane","version":null}', { appName: 'Torvane', appVersion: '', appId: '', installDate: '' }],
    ['not json', { appName: '', appVersion: '', appId: '', installDate: '' }],
    [undefined, { appName: '', appVersion: '', appId: '', installDate: '' }],
  ])('reads the entry from the build information %s', (buildInfo, expected) => {
    expect(analyticsEntryOf(buildInfo)).toEqual(expected);
  });
});

describe('go to job application', () => {
  it.each([
    'https://www.torvane.example/job-apply/123',
    'https://www.torvane.example/job-apply/1?a="b"&c=\'d\'#</script>',
    ...HOSTILE.map((value) => `https://www.torvane.example/job-apply/${value}`),
  ])('sends the page to %j as it is', (address) => {
    const page = run(goToJobApplicationScript(address));
    expect(page.ran).toBeUndefined();
    expect(page.location.href).toBe(address);
  });

  // The script's test is anchored at the start of the address, so a later "//job-apply/" does not
  // help and neither does a leading space.
  it.each(['javascript:ran=true//job-apply/', ' javascript:ran=true', 'data:text/html,<script>ran=true</script>', ''])('does not follow %j', (address) => {
    const page = run(goToJobApplicationScript(address));
    expect(page.location.href).toBe('https://www.torvane.example/jobs');
  });
});

describe('return to the page shown', () => {
  const MARKER_PAGE = 'https://www.torvane.example/user/register#native_register';

  it.each([
    'https://www.torvane.example/jobs/4711',
    'https://www.torvane.example/jobs?q="nurse"&c=\'d\'#</script>',
    ...HOSTILE.map((value) => `https://www.torvane.example/jobs/${value}`),
  ])('puts %j in the marker page\'s place in the history, as it is', (address) => {
    const page = run(returnToPageScript(address), { href: MARKER_PAGE });
    expect(page.ran).toBeUndefined();
    // An unchanged href beside the recorded replacement shows that no new history entry was made
    // by assigning the address.
    expect({ href: page.location.href, replacedBy: page.location.replacedBy }).toEqual({ href: MARKER_PAGE, replacedBy: address });
  });

  it.each(['javascript:ran=true//jobs', 'data:text/html,<script>ran=true</script>', ''])('does not follow %j', (address) => {
    const page = run(returnToPageScript(address), { href: MARKER_PAGE });
    expect(page.ran).toBeUndefined();
    expect(page.location.replacedBy).toBeUndefined();
  });
});

describe('the fixed scripts', () => {
  it('loader release lifts the loader class from the native_mobile elements inside a div', () => {
    const loaders = [new FakeElement('native_mobile', 'native_mobile_loader'), new FakeElement('native_mobile', 'native_mobile_loader', 'x')];
    run(LOADER_RELEASE_SCRIPT, { elements: { 'div .native_mobile': loaders } });
    expect(loaders.map((element) => [...element.classes])).toEqual([['native_mobile'], ['native_mobile', 'x']]);
  });

  it('history buttons off replaces each button by a copy without handlers, marked disabled', () => {
    const back = new FakeElement('back');
    back.attributes.set('onclick', 'history.back()');
    const replaced: FakeElement[] = [];
    back.parentNode = { replaceChild: (copy) => void replaced.push(copy) };
    run(HISTORY_BUTTONS_OFF_SCRIPT, { elements: { '.back, .forward': [back] }, referrer: 'https://www.torvane.example/' });
    expect(replaced).toHaveLength(1);
    expect(replaced[0]).not.toBe(back);
    expect([...replaced[0]!.classes]).toEqual(['back', 'disabled']);
    expect(replaced[0]!.attributes.has('onclick')).toBe(false);
  });

  it.each([HISTORY_BUTTONS_OFF_SCRIPT, FIRST_LOAD_HISTORY_BUTTONS_OFF_SCRIPT])('history buttons off reaches every button of the page, nested ones included (%#)', (script) => {
    // A small tree: body > .back (handler) > .forward (handler), and a .back beside it.
    const body = new TreeNode([]);
    const outer = body.append(new TreeNode(['back'], 'history.back()'));
    outer.append(new TreeNode(['forward'], 'history.forward()'));
    body.append(new TreeNode(['back'], 'history.back()'));
    // The list is a snapshot taken before any replacement. The empty referrer lets the first-load
    // form act as well.
    runInNewContext(script, { document: { referrer: '', querySelectorAll: () => body.descendants().filter((node) => node.isButton()) } });

    // Queried again because the script swaps in copies, and the nodes built above are no longer in
    // the tree.
    const buttons = body.descendants().filter((node) => node.isButton());
    expect(buttons).toHaveLength(3);
    // In document order the buttons are outer, inner, neighbour, and the script handles them in
    // reverse. The inner one is replaced first, so the outer copy takes the cleaned inner button
    // along. Going forwards, the outer copy would keep "history.forward()" and the inner original
    // would be replaced in the detached tree.
    for (const button of buttons) {
      expect(button.classes.has('disabled')).toBe(true);
      expect(button.onclick).toBeUndefined();
    }
  });

  it.each([
    ['', 1],
    ['https://www.torvane.example/', 0],
  ])('the first-load form acts only without a referrer (referrer %j)', (referrer, copies) => {
    const forward = new FakeElement('forward');
    const replaced: FakeElement[] = [];
    forward.parentNode = { replaceChild: (copy) => void replaced.push(copy) };
    run(FIRST_LOAD_HISTORY_BUTTONS_OFF_SCRIPT, { elements: { '.back, .forward': [forward] }, referrer });
    expect(replaced).toHaveLength(copies);
  });

  it('LinkedIn apply click clicks the links of the apply button', () => {
    const links = [new FakeElement(), new FakeElement()];
    run(LINKEDIN_APPLY_CLICK_SCRIPT, { elements: { '.linkedin-form-apply.normal-button a': links } });
    expect(links.map((link) => link.clicks)).toEqual([1, 1]);
  });

  it('add-CV click clicks the control, and a page without it is left alone', () => {
    const control = new FakeElement();
    run(ADD_CV_CLICK_SCRIPT, { ids: { 'add-cv': control } });
    expect(control.clicks).toBe(1);
    // Without ids the lookup gives null, and the script must check for that before clicking.
    expect(() => run(ADD_CV_CLICK_SCRIPT)).not.toThrow();
  });

  it.each([LOADER_RELEASE_SCRIPT, HISTORY_BUTTONS_OFF_SCRIPT, FIRST_LOAD_HISTORY_BUTTONS_OFF_SCRIPT, LINKEDIN_APPLY_CLICK_SCRIPT, ADD_CV_CLICK_SCRIPT])(
    'a page without the site names throws nothing (%#)',
    (script) => {
      // The default page has no elements and an empty referrer, so the first-load form passes its
      // early return and reaches the empty button list.
      expect(() => run(script)).not.toThrow();
    },
  );
});
