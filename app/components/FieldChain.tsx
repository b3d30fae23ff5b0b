import { createContext, useCallback, useContext, useLayoutEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';
import { Platform, type ReturnKeyTypeOptions, type TextInput, type TextInputProps } from 'react-native';

/** Runs `action` once at a time: a second call while the first is still busy is dropped. */
export function useSubmitOnce<A extends unknown[]>(action: (...args: A) => unknown): (...args: A) => Promise<void> {
  const busy = useRef(false);
  const latest = useRef(action);
  useLayoutEffect(() => {
    latest.current = action;
  });
  return useCallback(async (...args: A) => {
    if (busy.current) return;
    busy.current = true;
    try {
      await latest.current(...args);
    } finally {
      busy.current = false;
    }
  }, []);
}

interface Link {
  input: RefObject<TextInput | null>;
}

interface Chain {
  register: (link: Link) => () => void;
  /** The inputs in the order the user meets them. */
  order: readonly Link[];
  submit?: () => void;
  submitKey: ReturnKeyTypeOptions;
}

const ChainContext = createContext<Chain | null>(null);

// On the web the page's order is the truth (a field shown later may sit between two others);
// on the phone fields join in the order they mount, which is their order on screen.
function byPageOrder(a: Link, b: Link): number {
  const nodeA = a.input.current as unknown as Node | null;
  const nodeB = b.input.current as unknown as Node | null;
  if (!nodeA || !nodeB || typeof nodeA.compareDocumentPosition !== 'function') return 0;
  return nodeA.compareDocumentPosition(nodeB) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1;
}

export interface FieldChainProps {
  /** Run by the action key (Enter on the web) of the last field; without it that key just closes the keyboard. */
  onSubmit?: () => unknown;
  /** The last field's action key when it submits. */
  submitKey?: ReturnKeyTypeOptions;
  children?: ReactNode;
}

/**
 * Links the single-line text fields below it: each field's action key moves to the next one and
 * the last one's submits the form (once, however fast it is pressed again).
 */
export function FieldChain({ onSubmit, submitKey = 'go', children }: FieldChainProps) {
  const links = useRef<Link[]>([]);
  const [order, setOrder] = useState<readonly Link[]>([]);
  const submitOnce = useSubmitOnce(() => onSubmit?.());
  const hasSubmit = onSubmit !== undefined;

  // Called from the fields' layout effects, when their inputs exist.
  const register = useCallback((link: Link) => {
    const update = (next: Link[]) => {
      links.current = next;
      setOrder(Platform.OS === 'web' ? [...next].sort(byPageOrder) : next);
    };
    update([...links.current, link]);
    return () => update(links.current.filter((l) => l !== link));
  }, []);

  const chain = useMemo<Chain>(
    () => ({ register, order, submit: hasSubmit ? () => void submitOnce() : undefined, submitKey }),
    [register, order, hasSubmit, submitOnce, submitKey],
  );
  return <ChainContext.Provider value={chain}>{children}</ChainContext.Provider>;
}

type LinkProps = Pick<TextInputProps, 'returnKeyType' | 'submitBehavior' | 'onSubmitEditing'>;

/** What a text field inside a `FieldChain` gives its input; nothing outside one or when `joins` is false. */
export function useFieldChainLink(input: RefObject<TextInput | null>, joins: boolean): LinkProps | undefined {
  const chain = useContext(ChainContext);
  const [link] = useState<Link>(() => ({ input }));
  const register = chain?.register;

  useLayoutEffect(() => (register && joins ? register(link) : undefined), [register, joins, link]);

  if (!chain || !joins) return undefined;
  const next = chain.order[chain.order.indexOf(link) + 1];
  if (next) {
    // The keyboard stays up while the focus moves on.
    return { returnKeyType: 'next', submitBehavior: 'submit', onSubmitEditing: () => next.input.current?.focus() };
  }
  if (chain.submit) return { returnKeyType: chain.submitKey, submitBehavior: 'blurAndSubmit', onSubmitEditing: chain.submit };
  return { returnKeyType: 'done', submitBehavior: 'blurAndSubmit' };
}
