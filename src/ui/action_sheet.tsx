import { createContext, useContext, type CSSProperties, type ReactNode } from 'react';
import { appNavigator } from '../platform/nav';
import { DIALOG_BARRIER } from './dialogs';
import { bottomSafeInset, scaleFontSize, scaleHeight, scaleWidth } from './scale';
import './action_sheet.css';

const SHEET_COLOR = '#524899';
const DARK_COLOR = 'rgba(0, 0, 0, 0.6)';

/** Closes the action sheet with a value of the caller's (or none). */
export type CloseSheet = (value?: number) => void;

/** The close of the sheet a row is drawn in, so an option closes its own sheet even under a hint bar. */
const SheetCloseContext = createContext<CloseSheet | null>(null);

export interface ActionSheetOptions {
  firstText?: string;
  /** Shown in the first row in place of `firstText`. */
  firstView?: ReactNode;
  firstFontSize?: number;
  /** CSS padding of the first row; default 50 left and right, 10 above and below. */
  firstPadding?: string;
  /** The first row's action; the sheet stays open until the action closes it. */
  onFirstTap?: (close: CloseSheet) => void;
  /** Further rows under the first one; `buildFilledButton` makes the usual ones. */
  items?: ReactNode[] | ((close: CloseSheet) => ReactNode[]);
  itemsColor?: string;
  cancelFontSize?: number;
  darkStyle?: boolean;
}

/** Height of the cancel row: 50, plus a quarter of the bottom inset in physical pixels when there is one. */
export function cancelRowHeight(
  insetLogical = bottomSafeInset(),
  pixelRatio = window.devicePixelRatio || 1,
): number {
  const extra = insetLogical > 0 ? (insetLogical * pixelRatio) / 4 : 0;
  return scaleWidth(50) + scaleWidth(extra);
}

/**
 * The bottom action sheet: the first row, the caller's rows and "取消". Closes with -1 on a tap outside the rows,
 * with 0 on "取消", with the caller's values from its rows, and with nothing on the system back key.
 */
export function showActionSheet(options: ActionSheetOptions = {}): Promise<number | undefined> {
  const {
    firstText = '',
    firstView,
    firstFontSize = scaleFontSize(16),
    firstPadding = `${scaleHeight(10)}px ${scaleWidth(50)}px`,
    onFirstTap,
    items = [],
    itemsColor = 'transparent',
    cancelFontSize = scaleFontSize(16),
    darkStyle = false,
  } = options;
  const rowColor = darkStyle ? DARK_COLOR : SHEET_COLOR;
  return appNavigator().showBottomSheet<number>(
    (close) => {
      const closeWith: CloseSheet = (value) => close(value);
      const rows = typeof items === 'function' ? items(closeWith) : items;
      const first: CSSProperties = {
        padding: firstPadding,
        minHeight: scaleWidth(60),
        background: rowColor,
        borderTopLeftRadius: scaleWidth(10),
        borderTopRightRadius: scaleWidth(10),
        fontSize: firstFontSize,
      };
      return (
        <div className="ts-action-sheet" data-testid="action_sheet.outside" onClick={() => close(-1)}>
          <div className="ts-action-sheet-column">
            <button
              type="button"
              className="ts-action-sheet-first"
              style={first}
              onClick={(event) => {
                event.stopPropagation();
                onFirstTap?.(closeWith);
              }}
            >
              {firstView ?? firstText}
            </button>
            <div className="ts-action-sheet-items" style={{ background: itemsColor }}>
              <SheetCloseContext.Provider value={closeWith}>{rows}</SheetCloseContext.Provider>
            </div>
            <button
              type="button"
              className="ts-action-sheet-cancel"
              style={{ background: rowColor, minHeight: cancelRowHeight(), fontSize: cancelFontSize }}
              onClick={(event) => {
                event.stopPropagation();
                close(0);
              }}
            >
              取消
            </button>
          </div>
        </div>
      );
    },
    {
      name: 'action_sheet',
      barrierDismissible: false,
      backDismissible: true,
      barrierColor: DIALOG_BARRIER,
    },
  );
}

export interface FilledButtonOptions {
  label?: string;
  child?: ReactNode;
  textColor?: string;
  dark?: boolean;
  backgroundColor?: string;
  fontSize?: number;
  /** The action closes the sheet itself, once its work succeeded (the sheet stays open on a failure). */
  keepsSheetOpen?: boolean;
}

/**
 * One option of an action sheet: a full-width filled bar that closes the sheet with its index and then runs
 * its action (whether or not the caller waits for the sheet's result).
 */
export function buildFilledButton(
  index: number,
  action: () => void,
  options: FilledButtonOptions = {},
): ReactNode {
  return <FilledSheetButton key={`filled-${index}`} index={index} action={action} {...options} />;
}

export function FilledSheetButton({
  index,
  action,
  label,
  child,
  textColor = '#FFFFFF',
  dark = false,
  backgroundColor = SHEET_COLOR,
  fontSize = scaleFontSize(16),
  keepsSheetOpen = false,
}: FilledButtonOptions & { index: number; action: () => void }) {
  const closeSheet = useContext(SheetCloseContext);
  return (
    <button
      type="button"
      className="ts-sheet-option"
      style={{
        height: scaleWidth(60),
        background: dark ? DARK_COLOR : backgroundColor,
        color: textColor,
        fontSize,
      }}
      onClick={(event) => {
        event.stopPropagation();
        if (!keepsSheetOpen) {
          if (closeSheet) closeSheet(index);
          else appNavigator().pop(index);
        }
        action();
      }}
    >
      {child ?? label}
    </button>
  );
}
