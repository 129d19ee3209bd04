/**
 * @jest-environment jsdom
 */
import { modalScope } from './modalScope.web';

/**
 * Builds four children of the body in different starting states: "root" with an explicit
 * aria-hidden of "false", "banner" already inert, "live" with neither attribute, and "portal"
 * holding the modal.
 */
function page() {
  document.body.innerHTML = `
    <div id="root" aria-hidden="false"><button>Worklist row</button></div>
    <div id="banner" inert></div>
    <div aria-live="polite" id="live"></div>
    <div id="portal"><div role="dialog"><div id="sheet"><button>Close menu</button></div></div></div>`;
  return (id: string) => document.getElementById(id)!;
}

describe('the web modal scope', () => {
  it('hides everything beside the modal, and puts it all back', () => {
    const byId = page();
    const restore = modalScope.hideOutside(byId('sheet'));
    for (const id of ['root', 'banner', 'live']) {
      expect(byId(id).getAttribute('aria-hidden')).toBe('true');
      expect(byId(id).hasAttribute('inert')).toBe(true);
    }
    // The climb from "sheet" ends at "portal", the child of the body, which must stay exposed or
    // the modal would be hidden along with the page.
    expect(byId('portal').hasAttribute('aria-hidden')).toBe(false);
    expect(byId('sheet').closest('[aria-hidden]')).toBeNull();

    restore();
    expect(byId('root').getAttribute('aria-hidden')).toBe('false');
    expect(byId('root').hasAttribute('inert')).toBe(false);
    // What was inert before stays so.
    expect(byId('banner').hasAttribute('aria-hidden')).toBe(false);
    expect(byId('banner').hasAttribute('inert')).toBe(true);
  });

  it.each([
    ['nothing', null],
    ['a node that left the page', document.createElement('div')],
  ])('changes nothing for %s', (_, node) => {
    const byId = page();
    // Null is not an Element, and the loose div has no path to the body; both still give a
    // function that can be called.
    modalScope.hideOutside(node)();
    expect(byId('root').getAttribute('aria-hidden')).toBe('false');
  });
});
