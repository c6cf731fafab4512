import { createContext, useContext, useState, type ReactNode } from 'react';
import { announce } from '../../core/announce';
import { Observable } from '../../core/observable';

/** Holds what is typed into one field; owned by the screen, so the text outlives redraws. */
export class TextController {
  readonly value = new Observable('');

  get text(): string {
    return this.value.peek();
  }

  /** Replaces the text, as if it had been typed. */
  setText(next: string): void {
    this.value.set(next);
  }
}

/** A text holder that lives as long as the calling screen. */
export function useTextController(): TextController {
  const [controller] = useState(() => new TextController());
  return controller;
}

/** Returns the message to show under a field, or undefined when its text is acceptable. */
export type Validator = (text: string) => string | undefined;

type Check = () => string | undefined;

/**
 * The fields of one form. Messages change only in `validate`, so they appear when the
 * form's button is pressed and stay, whatever is typed, until the next press. The text
 * fields also line up here, in the order they appear, for the keyboard's "next" key.
 */
export class FormState {
  private readonly checks = new Map<symbol, Check>();
  private readonly focusers = new Map<symbol, () => void>();
  readonly messages = new Observable<ReadonlyMap<symbol, string>>(new Map());
  /** The text fields in keyboard order: the order in which they were put on screen. */
  readonly order = new Observable<readonly symbol[]>([]);
  private rounds = 0;

  /** How many checks have run: each one draws its messages anew. */
  get round(): number {
    return this.rounds;
  }

  /** Adds a field's check; returns the function that removes it. */
  attach(key: symbol, check: Check): () => void {
    this.checks.set(key, check);
    return () => {
      this.checks.delete(key);
    };
  }

  /** Puts a text field in the keyboard order; returns the function that takes it out. */
  enlist(key: symbol, focus: () => void): () => void {
    this.focusers.set(key, focus);
    this.order.set([...this.order.peek().filter((k) => k !== key), key]);
    return () => {
      this.focusers.delete(key);
      this.order.set(this.order.peek().filter((k) => k !== key));
    };
  }

  /** True when no text field comes after `key`. */
  isLast(key: symbol): boolean {
    const order = this.order.peek();
    return order[order.length - 1] === key;
  }

  /** Moves the focus to the text field after `key`; false when `key` is the last one. */
  focusAfter(key: symbol): boolean {
    const order = this.order.peek();
    const next = order[order.indexOf(key) + 1];
    const focus = next === undefined ? undefined : this.focusers.get(next);
    focus?.();
    return focus !== undefined;
  }

  /**
   * Runs every field's rule, shows each message, and tells whether all passed. The first
   * message (checks run in the order the fields were put on screen) is also said aloud.
   */
  validate(): boolean {
    const found = new Map<symbol, string>();
    for (const [key, check] of this.checks) {
      const message = check();
      if (message !== undefined) found.set(key, message);
    }
    this.rounds += 1;
    this.messages.set(found);
    const first = found.values().next();
    if (!first.done) announce(first.value);
    return found.size === 0;
  }
}

/** A form that lives as long as the calling screen. */
export function useFormState(): FormState {
  const [form] = useState(() => new FormState());
  return form;
}

type FormBinding = { form: FormState; onSubmit?: () => void };

const FormContext = createContext<FormBinding | null>(null);

/**
 * Binds the fields inside it to `form`. `onSubmit`, when given, is what the keyboard's
 * action on the last field does: the same as the form's own button.
 */
export function Form({ form, onSubmit, children }: { form: FormState; onSubmit?: () => void; children: ReactNode }) {
  return <FormContext.Provider value={{ form, onSubmit }}>{children}</FormContext.Provider>;
}

/** The form the calling field belongs to, if any. */
export function useFormBinding(): FormBinding | null {
  return useContext(FormContext);
}
