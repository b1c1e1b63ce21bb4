// What the payout-account dialogs share: their light background and their title band.
import Close from '@mui/icons-material/Close';
import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';

import { useDialogTitleId } from '@/navigation/dialog_title';
import { Brand, lightPalette } from '@/utils/theme';

/** The payout dialogs are light under both themes. */
export const DIALOG_BACKGROUND = lightPalette.card;

/** The title band of the payout dialogs: icon, title cut to one line, and the close button. */
export function TitleBand(props: {
  icon: ReactNode;
  title: string;
  fontSize: number;
  onClose: () => void;
  closeDisabled?: boolean;
}) {
  const titleId = useDialogTitleId();
  return (
    <div
      style={{
        background: Brand.gradient,
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '14px 12px 14px 20px',
        color: Brand.onBrand,
        flexShrink: 0,
      }}
    >
      {props.icon}
      <h2
        id={titleId}
        style={{
          flex: 1,
          minWidth: 0,
          margin: 0,
          fontSize: props.fontSize,
          fontWeight: 700,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {props.title}
      </h2>
      <IconButton
        aria-label="Close"
        disabled={props.closeDisabled}
        onClick={props.onClose}
        sx={{ color: Brand.onBrand }}
      >
        <Close />
      </IconButton>
    </div>
  );
}
