import type { CSSProperties, ReactNode } from 'react';
import { log } from '../platform/log';
import { appNavigator } from '../platform/nav';
import { AppGradients, gradientCss } from './app_gradients';
import { GradientButton } from './gradient_button';
import { kitRegisterAction } from './kit_services';
import { scaleFontSize, scaleHeight, scaleWidth, screenWidth } from './scale';
import './dialogs.css';

/** Closes the dialog the action belongs to. */
export type CloseDialog = () => void;
/** A dialog button's action. It is handed the dialog's close and decides itself when to close. */
export type DialogAction = (close: CloseDialog) => void;

/** The backdrop under every dialog of the kit. */
export const DIALOG_BARRIER = 'rgba(0, 0, 0, 0.54)';

const DARK_CONFIRM = 'linear-gradient(to bottom, #34D8F5, #096BC1)';

export interface BuildDialogOptions {
  /** Default: the theme's dialog colour. */
  backgroundColor?: string;
  dismissible?: boolean;
  /** A view in place of the body text; a function gets the dialog's close. */
  contentView?: ReactNode | ((close: CloseDialog) => ReactNode);
  title?: string;
  titlePadding?: CSSProperties['padding'];
  titleStyle?: CSSProperties;
  content?: string;
  contentStyle?: CSSProperties;
  /** An optional view under the body. */
  actions?: (close: CloseDialog) => ReactNode;
  /** Answers, as the dialog opens, whether the system back key closes it; without it back follows `dismissible`. */
  onBack?: () => boolean;
  contentPadding?: number;
  cornerRadius?: number;
  /** Test id and log name of the overlay. */
  name?: string;
}

/** The general dialog builder: title, body, actions, over a dimmed backdrop. Completes when the dialog closes. */
export function buildDialog(options: BuildDialogOptions): Promise<void> {
  const {
    backgroundColor = '#484C99',
    dismissible = false,
    contentView,
    title,
    titlePadding,
    titleStyle,
    content = 'Dialog made in 3 lines of code',
    contentStyle,
    actions,
    onBack,
    contentPadding = 8,
    cornerRadius = 20,
    name = 'dialog',
  } = options;
  const backDismissible = onBack ? onBack() : dismissible;
  return appNavigator()
    .showDialog<void>(
      (close) => (
        <div
          className="ts-kit-dialog"
          style={{ background: backgroundColor, borderRadius: cornerRadius }}
          data-testid={`${name}.card`}
        >
          {title !== undefined && (
            <div
              className="ts-kit-dialog-title"
              style={{ padding: titlePadding, textAlign: 'center', ...titleStyle }}
            >
              {title}
            </div>
          )}
          <div className="ts-kit-dialog-body" style={{ padding: contentPadding }}>
            {(typeof contentView === 'function' ? contentView(() => close()) : contentView) ?? (
              <div className="ts-kit-dialog-content" style={{ textAlign: 'center', ...contentStyle }}>
                {content}
              </div>
            )}
            <div style={{ height: 16 }} />
            <div className="ts-kit-dialog-actions">{actions?.(() => close())}</div>
          </div>
        </div>
      ),
      {
        name,
        barrierDismissible: dismissible,
        backDismissible,
        barrierColor: DIALOG_BARRIER,
      },
    )
    .then(() => undefined);
}

export interface ConfirmDialogOptions {
  title?: string;
  content?: string;
  contentView?: ReactNode;
  confirmText?: string;
  cancelText?: string;
  showCancel?: boolean;
  /** Without it the confirm button closes the dialog; with it the action closes the dialog when it wants to. */
  onConfirm?: DialogAction;
  /** Without it the cancel button closes the dialog. */
  onCancel?: DialogAction;
  dismissible?: boolean;
  darkStyle?: boolean;
  backgroundColor?: string;
  titleStyle?: CSSProperties;
  contentPadding?: number;
  /** Test id of the overlay. */
  name?: string;
}

/** The common yes-or-no question. Completes, with no value, when the dialog has closed. */
export function showConfirmDialog(options: ConfirmDialogOptions = {}): Promise<void> {
  const {
    title = '提示',
    content = '中间文本内容',
    contentView,
    confirmText = '确定',
    cancelText = '取消',
    showCancel = true,
    onConfirm,
    onCancel,
    dismissible = false,
    darkStyle = false,
    backgroundColor = darkStyle ? 'rgba(0, 0, 0, 0.4)' : '#5B3DAE',
    titleStyle = { color: '#FFFFFF', fontSize: scaleFontSize(14), fontWeight: 600 },
    contentPadding = 8,
    name = 'confirm_dialog',
  } = options;
  const pill: CSSProperties = {
    width: scaleWidth(200),
    padding: `${scaleHeight(10)}px 0`,
    borderRadius: scaleWidth(200),
    fontSize: scaleFontSize(14),
  };
  return buildDialog({
    title,
    titleStyle,
    titlePadding: `${scaleHeight(24)}px 0 0 0`,
    content,
    contentStyle: { color: 'rgba(255, 255, 255, 0.7)', fontSize: scaleFontSize(12), fontWeight: 400 },
    cornerRadius: scaleWidth(8),
    backgroundColor,
    contentPadding,
    contentView,
    dismissible,
    onBack: () => dismissible,
    name,
    actions: (close) => (
      <div
        className="ts-confirm-actions"
        style={{
          width: screenWidth() - scaleWidth(70),
          justifyContent: showCancel ? 'space-evenly' : 'center',
        }}
      >
        <button
          type="button"
          className="ts-pill-button"
          style={{
            ...pill,
            color: '#FFFFFF',
            background: darkStyle ? DARK_CONFIRM : gradientCss(AppGradients.amberGradient),
          }}
          onClick={() => (onConfirm ? onConfirm(close) : close())}
        >
          {confirmText}
        </button>
        {showCancel && (
          <>
            <div style={{ height: scaleHeight(14) }} />
            <button
              type="button"
              className="ts-pill-button"
              style={{ ...pill, color: 'rgba(255, 255, 255, 0.7)', background: 'transparent' }}
              onClick={() => (onCancel ? onCancel(close) : close())}
            >
              {cancelText}
            </button>
          </>
        )}
        <div style={{ height: scaleHeight(14) }} />
      </div>
    ),
  });
}

export interface AlertDialogOptions {
  title?: string;
  confirmText?: string;
  showCancel?: boolean;
  dismissible?: boolean;
  /** Runs after the dialog has closed. */
  onConfirm?: () => void;
}

/** A plain message on the purple card with one or two buttons. Completes when the dialog has closed. */
export function showAlertDialog(message: string, options: AlertDialogOptions = {}): Promise<void> {
  const { title, confirmText = '确定', showCancel = true, dismissible = false, onConfirm } = options;
  log('弹窗', '打开弹窗');
  const button = { width: scaleWidth(224), height: scaleHeight(40), padding: 0 } as const;
  return appNavigator()
    .showDialog<void>(
      (close) => (
        <div className="ts-alert-dialog">
          <div
            className="ts-alert-card"
            data-testid="alert_dialog.card"
            style={{ width: scaleWidth(295), borderRadius: scaleWidth(10) }}
          >
            <div style={{ height: scaleWidth(25) }} />
            {title !== undefined && (
              <div
                className="ts-alert-title"
                style={{ fontSize: scaleFontSize(24), marginBottom: scaleWidth(11) }}
              >
                {title}
              </div>
            )}
            <div
              className="ts-alert-message"
              style={{
                fontSize: scaleFontSize(14),
                padding: `${scaleWidth(20)}px ${scaleWidth(12)}px`,
              }}
            >
              {message}
            </div>
            <GradientButton
              text={confirmText}
              {...button}
              onTap={() => {
                close();
                onConfirm?.();
              }}
            />
            {showCancel && (
              <GradientButton
                text="取消"
                {...button}
                backgroundColor="transparent"
                textColor="rgba(255, 255, 255, 0.7)"
                onTap={() => close()}
              />
            )}
            <div style={{ height: scaleHeight(20) }} />
          </div>
        </div>
      ),
      {
        name: 'alert_dialog',
        barrierDismissible: dismissible,
        backDismissible: dismissible,
        barrierColor: DIALOG_BARRIER,
      },
    )
    .then(() => undefined);
}

/** The prompt every registered-only feature shows a visitor. Returns at once. */
export function showRegisterPrompt(): void {
  void showConfirmDialog({
    title: '注册后可使用',
    content: '该功能需要注册以后才能使用，是否注册？',
    confirmText: '去注册',
    backgroundColor: '#524899',
    name: 'register_prompt',
    onConfirm: (close) => {
      close();
      void kitRegisterAction()();
    },
  });
}
