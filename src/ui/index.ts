export { Button } from './Button';
export { buttonLook, buttonVariants, type ButtonVariant } from './buttonVariants';
export { ChipGroup, type ChipOption } from './ChipGroup';
export { EmptyState } from './EmptyState';
export { Field, fieldInputStyle } from './Field';
export { FieldError } from './FieldError';
export { Header } from './Header';
export { AppDialog, type AppDialogButton } from './AppDialog';
export { AppUpdateBar } from './AppUpdateBar';
export { LoadingRows } from './LoadingRows';
export {
  column,
  COLUMN_MAX_WIDTH,
  SIDE_PANEL_WIDTH,
  WIDE_COLUMN_MAX_WIDTH,
  useWideLayout,
} from './layout';
export { IconButton } from './IconButton';
export { TOUCH_BOX, type IconName } from './icons';
export { Notice, type NoticeTone } from './Notice';
export { pullToRefresh, refreshButton, type Refresh } from './refresh';
export { SectionLabel } from './SectionLabel';
export { Sheet, sheetStyles } from './Sheet';
export { SwitchRow } from './SwitchRow';
export { colors, radius, space } from './theme';
export { FIT_BUTTON, STEP_BUTTON } from './targets';
