import { colors } from './theme';

type PressLook = 'dim' | 'fill';

// The pressed look on the web comes from one page-wide listener that marks the pressed control and
// style rules that draw it: no React render stands between touch-down and the frame that shows it.
// CSS `:active` cannot do it alone: Chromium gives it to a touched element only at the tap, once the
// finger lifts. The listener still runs on the main thread, so a busy page delays it as it does any event.

const PRESSABLE = 'data-press';
const PRESSED = 'data-pressed';
const LOOK = 'data-press-look';
const FILL = 'data-press-fill';
const RULES = [
  // As the press looked when React drew it: over the control's own opacity, as a style put last did.
  `[${PRESSED}][${LOOK}="dim"]{opacity:0.6 !important}`,
  // A video's picture: its play circle takes the warning colour, only for a press of that picture.
  `[${PRESSED}][${LOOK}="fill"] [${FILL}]{background-color:${colors.warning} !important}`,
];

interface Held {
  element: Element;
  /** A press delay asked for (inside a scrolling list) still running. */
  timer: ReturnType<typeof setTimeout> | null;
}

let held: Held | null = null;

function release(): void {
  if (!held) return;
  if (held.timer) clearTimeout(held.timer);
  held.element.removeAttribute(PRESSED);
  held = null;
}

function hold(element: Element, delayMs: number): void {
  release();
  const press: Held = { element, timer: null };
  held = press;
  const mark = () => {
    press.timer = null;
    element.setAttribute(PRESSED, '');
  };
  if (delayMs > 0) press.timer = setTimeout(mark, delayMs);
  else mark();
}

/** The control a press on `target` presses, if any and enabled; its press delay in ms. */
function pressable(target: EventTarget | null): { element: Element; delayMs: number } | null {
  const element = target instanceof Element ? target.closest(`[${PRESSABLE}]`) : null;
  if (!element || element.getAttribute('aria-disabled') === 'true') return null;
  return { element, delayMs: Number(element.getAttribute(PRESSABLE)) || 0 };
}

function onPointerDown(event: PointerEvent): void {
  release();
  // A mouse presses with its main button only, as react-native-web's responder has it.
  if (event.pointerType === 'mouse' && event.button !== 0) return;
  const found = pressable(event.target);
  if (found) hold(found.element, found.delayMs);
}

function onPointerOut(event: PointerEvent): void {
  // A mouse dragged off the control lets it go; a finger's pointer stays on its control until it lifts.
  if (held && !(event.relatedTarget instanceof Node && held.element.contains(event.relatedTarget))) release();
}

const isPressKey = (event: KeyboardEvent) => event.key === 'Enter' || event.key === ' ' || event.key === 'Spacebar';

function onKeyDown(event: KeyboardEvent): void {
  if (event.repeat || !isPressKey(event)) return;
  // Only the focused control itself, as react-native-web presses it for Enter and Space.
  const found = pressable(event.target);
  if (found && found.element === event.target) hold(found.element, 0);
}

function onKeyUp(event: KeyboardEvent): void {
  if (isPressKey(event)) release();
}

function onFocusOut(event: FocusEvent): void {
  // Only the held control losing focus ends a press: a mouse press moves focus from some other element.
  if (held && event.target === held.element) release();
}

const installed = new WeakSet<Document>();

/** Listens on the page and adds the pressed rule, once; later calls do nothing. */
export function installPressLook(doc: Document): void {
  if (installed.has(doc)) return;
  installed.add(doc);
  // Added through the style sheet's own API, as react-native-web adds its rules.
  const style = doc.createElement('style');
  doc.head.appendChild(style);
  for (const rule of RULES) style.sheet?.insertRule(rule, style.sheet.cssRules.length);
  const capture = { capture: true, passive: true };
  doc.addEventListener('pointerdown', onPointerDown, capture);
  doc.addEventListener('pointerup', release, capture);
  doc.addEventListener('pointercancel', release, capture);
  doc.addEventListener('pointerout', onPointerOut, capture);
  doc.addEventListener('keydown', onKeyDown, capture);
  doc.addEventListener('keyup', onKeyUp, capture);
  doc.addEventListener('focusout', onFocusOut, capture);
}

if (typeof document !== 'undefined') installPressLook(document);

/**
 * Props that give a control its pressed look (after `delayMs`, for one inside a scrolling list): dimmed,
 * or its `pressFillProps` part filled; none for a disabled one, which never looks pressed.
 */
export function pressLookProps(delayMs: number, disabled: boolean, look: PressLook = 'dim'): object {
  return disabled ? {} : { dataSet: { press: String(delayMs), pressLook: look } };
}

/** Marks the part a 'fill' press look colours. */
export function pressFillProps(): object {
  return { dataSet: { pressFill: '' } };
}
