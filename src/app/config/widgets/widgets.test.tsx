// @vitest-environment happy-dom
import { signal } from '@preact/signals-core';
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { updateLocale } from '../tr/translate';
import { AppNetworkImage } from './app_network_image';
import { CenterEmptyState } from './center_empty_state';
import { CustomButton } from './custom_button';
import { CustomTextField } from './custom_text_field';
import { DivSection } from './div_section';
import { MenusItem } from './menus_item';

// Labels are looked up in the current language, so each test starts in English even after one that
// switched to Arabic.
beforeEach(() => updateLocale('en'));
afterEach(cleanup);

describe('CustomButton', () => {
  it('while loading ignores presses and shows the spinner instead of its label', () => {
    const onPress = vi.fn();
    const { rerender } = render(
      <CustomButton loading onPress={onPress}>
        Pay
      </CustomButton>,
    );
    const button = screen.getByRole('button');
    fireEvent.click(button);
    expect(onPress).not.toHaveBeenCalled();
    expect((button as HTMLButtonElement).disabled).toBe(true);
    // The label is gone from the button's text altogether, so while loading the button can't be
    // found by the name "Pay"; the lookup by that name comes only after the rerender.
    expect(button.textContent).not.toContain('Pay');
    const spinner = button.querySelector('.app-loading') as HTMLElement;
    expect(spinner.style.width).toBe('20px');
    // Accepts the hex or the rgb spelling of white, since DOM implementations may serialise a
    // colour either way.
    expect(spinner.style.color.toLowerCase()).toMatch(/#ffffff|rgb\(255, 255, 255\)/);

    rerender(<CustomButton onPress={onPress}>Pay</CustomButton>);
    fireEvent.click(screen.getByRole('button', { name: 'Pay' }));
    // The mock is never cleared, so exactly one call also proves that the press during loading was
    // not delivered late.
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('without a press action is disabled', () => {
    render(<CustomButton>Pay</CustomButton>);
    // Leaving out onPress is enough to disable the button; no separate flag is passed.
    expect((screen.getByRole('button') as HTMLButtonElement).disabled).toBe(true);
  });

  it.each([
    [{}, 'btn--filled', '8px'],
    [{ outlined: true, radius: 12 }, 'btn--outlined', '12px'],
    [{ circular: true }, 'btn--circular', '50%'],
  ])('shape %j', (props, klass, radius) => {
    render(
      <CustomButton onPress={() => {}} height={40} width={120} {...props}>
        x
      </CustomButton>,
    );
    const button = screen.getByRole('button');
    expect(button.classList.contains(klass)).toBe(true);
    // The radius travels in a CSS custom property: 12 becomes "12px", no radius gives "8px", and a
    // circular button uses "50%" whatever its size.
    expect(button.style.getPropertyValue('--btn-radius')).toBe(radius);
    // The given height and width are checked as minimum sizes.
    expect(button.style.minHeight).toBe('40px');
    expect(button.style.minWidth).toBe('120px');
  });
});

describe('AppNetworkImage', () => {
  it('is hidden while loading and shows the brand mark at the same size and fit when loading fails', () => {
    // The test fires the error event by hand, so the outcome does not rest on a real request to
    // this address.
    const { container } = render(<AppNetworkImage src="https://unreachable.invalid/a.png" width={64} height={48} fit="contain" />);
    const img = container.querySelector('img') as HTMLImageElement;
    expect(img.getAttribute('loading')).toBe('lazy');
    expect(img.classList.contains('net-image--loading')).toBe(true);
    fireEvent.error(img);
    // Queried again because the fallback may be a new element and not the old one with another
    // source.
    const shown = container.querySelector('img') as HTMLImageElement;
    expect(shown.getAttribute('src')).toMatch(/\/assets\/images\/kolvar\.svg$/);
    expect(shown.classList.contains('net-image--loading')).toBe(false);
    // The fallback takes over size and fit, so a failed picture does not shift the layout around
    // it.
    expect([shown.style.width, shown.style.height, shown.style.objectFit]).toEqual(['64px', '48px', 'contain']);
    // A broken fallback must not swap sources forever.
    fireEvent.error(shown);
    expect((container.querySelector('img') as HTMLImageElement).getAttribute('src')).toMatch(/kolvar\.svg$/);
  });

  it('shows a loaded picture, and starts over when given a new address', () => {
    const { container, rerender } = render(<AppNetworkImage src="/media/a.png" width={10} height={10} />);
    // Puts the component into its failed state first. The new address must then clear that state,
    // or the brand mark would stay in place of a picture that could load.
    fireEvent.error(container.querySelector('img') as HTMLImageElement);
    rerender(<AppNetworkImage src="/media/b.png" width={10} height={10} />);
    const img = container.querySelector('img') as HTMLImageElement;
    expect(img.getAttribute('src')).toBe('/media/b.png');
    // The loading class goes away on the load event, not when the address is set.
    fireEvent.load(img);
    expect(img.classList.contains('net-image--loading')).toBe(false);
  });

  it('with no address shows the brand mark', () => {
    const { container } = render(<AppNetworkImage src="" width={10} height={10} />);
    // An empty address goes straight to the brand mark: no error event is fired here.
    expect(container.querySelector('img')?.getAttribute('src')).toMatch(/kolvar\.svg$/);
  });
});

describe('CenterEmptyState', () => {
  it('without a title has no title line; without a label its button reads Refresh', () => {
    const onButton = vi.fn();
    const { container } = render(<CenterEmptyState subtitle="Nothing here" onButton={onButton} />);
    expect(container.querySelector('.empty-state__title')).toBeNull();
    // The subtitle must be the very first element, so an omitted title leaves no empty wrapper
    // that could add spacing.
    expect(container.querySelector('.empty-state')?.firstElementChild?.className).toBe('empty-state__subtitle');
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(onButton).toHaveBeenCalledTimes(1);
  });

  it('follows the language for its default label', () => {
    // Set before rendering, so the default label is looked up in Arabic; the next test gets
    // English back from beforeEach.
    updateLocale('ar');
    render(<CenterEmptyState subtitle="" />);
    expect(screen.getByRole('button').textContent).not.toBe('refresh');
  });

  it('shows title, subtitle and label when given', () => {
    render(<CenterEmptyState title="Sorry" subtitle="Went wrong" buttonLabel="Retry" picture={<img alt="sad" />} />);
    expect(screen.getByRole('heading').textContent).toBe('Sorry');
    expect(screen.getByText('Went wrong')).toBeTruthy();
    expect(screen.getByRole('button').textContent).toBe('Retry');
    expect(screen.getByAltText('sad')).toBeTruthy();
  });
});

describe('CustomTextField', () => {
  it('writes edits into its controller and shows the error after the field is left', () => {
    // The caller owns this signal and the field writes into it, so the test can read the typed
    // text without asking the component.
    const text = signal('');
    const { container } = render(
      <CustomTextField controller={text} hint="Name" validator={(v) => (v.trim() ? null : 'Required')} />,
    );
    const input = screen.getByPlaceholderText('Name');
    // The empty value is already invalid, but the error is held back until the customer has left
    // the field once.
    expect(screen.queryByRole('alert')).toBeNull();
    fireEvent.blur(input);
    expect(screen.getByRole('alert').textContent).toBe('Required');
    expect(input.getAttribute('aria-invalid')).toBe('true');
    // After that first blur the error follows the text: typing "Mona" makes the validator return
    // null and the alert goes without a second blur.
    fireEvent.input(input, { target: { value: 'Mona' } });
    expect(text.value).toBe('Mona');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(container.querySelector('.text-field--error')).toBeNull();
  });

  it.each([
    [{ obscured: true }, 'password', null],
    [{ keyboardType: 'phone' as const }, 'tel', 'tel'],
    [{ keyboardType: 'number' as const }, 'text', 'numeric'],
  ])('input kind %j', (props, type, inputMode) => {
    render(<CustomTextField controller={signal('')} hint="f" {...props} />);
    const input = screen.getByPlaceholderText('f');
    expect(input.getAttribute('type')).toBe(type);
    // A number field stays type "text" and asks for the digit keypad through inputmode only. For
    // the obscured field no inputmode is set, so the attribute reads as null.
    expect(input.getAttribute('inputmode')).toBe(inputMode);
  });

  it('shows the error before leaving the field when asked to', () => {
    // No blur is fired, so the alert can only come from showError.
    render(<CustomTextField controller={signal('')} hint="f" validator={() => 'Bad'} showError />);
    expect(screen.getByRole('alert').textContent).toBe('Bad');
  });
});

describe('MenusItem and DivSection', () => {
  it('a tab passes its menu to the tap action and shows the bar only when selected', () => {
    const menu = { name: 'برجر' };
    const onTap = vi.fn();
    const { rerender } = render(<MenusItem menu={menu} selected={false} onTap={onTap} />);
    const tab = screen.getByRole('tab');
    expect(tab.querySelector('.animated-bar--on')).toBeNull();
    // The menu name is Arabic, for which the font stack must include Tajawal.
    expect((tab.querySelector('.menus-item__name') as HTMLElement).style.fontFamily).toContain('Tajawal');
    fireEvent.click(tab);
    // Compares by content, so an equal copy of the menu would pass as well.
    expect(onTap).toHaveBeenCalledWith(menu);
    rerender(<MenusItem menu={menu} selected onTap={onTap} />);
    expect(screen.getByRole('tab').getAttribute('aria-selected')).toBe('true');
    expect(screen.getByRole('tab').querySelector('.animated-bar--on')).not.toBeNull();
  });

  it.each([
    [false, 1],
    [true, 0],
  ])('DivSection noDivider=%s draws %i dividers', (noDivider, count) => {
    const { container } = render(
      <DivSection noDivider={noDivider}>
        <span>a</span>
        <span>b</span>
      </DivSection>,
    );
    // Two children give one divider, placed between them and not after the last; noDivider removes
    // it.
    expect(container.querySelectorAll('hr')).toHaveLength(count);
    // The list keeps exactly two children in both cases, so a divider must not be added as a third
    // child beside the items.
    expect(container.querySelector('.div-section__items')?.children).toHaveLength(2);
  });
});
