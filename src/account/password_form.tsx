import type { ReactNode } from 'react';
import './password_form.css';

/** The column of a password form: its fields one under another, scrolling above the keyboard. */
export function PasswordForm({ children }: { children: ReactNode }) {
  return <div className="ts-password-form">{children}</div>;
}

export function PasswordHeading({ children }: { children: ReactNode }) {
  return <h1 className="ts-password-heading">{children}</h1>;
}

export function PasswordNote({ children }: { children: ReactNode }) {
  return <p className="ts-password-note">{children}</p>;
}

/** The form's submit button, faded while the form cannot be sent. */
export function PasswordSubmit({ enabled, children }: { enabled: boolean; children: ReactNode }) {
  return (
    <div className="ts-password-submit" style={{ opacity: enabled ? 1 : 0.29 }}>
      {children}
    </div>
  );
}
