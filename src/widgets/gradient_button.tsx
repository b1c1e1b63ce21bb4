// The full-width button on the brand gradient, with a spinner while busy.
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import type { ReactNode } from 'react';

import { Brand, Shadow } from '@/utils/theme';

/**
 * While busy is set, the spinner takes the place of both icon and label, and the disabled button
 * ignores presses, so onClick cannot fire again until the caller clears it.
 */
export function GradientButton(props: {
  label: string;
  /**
   * Left out, it counts as not busy: the button stays enabled at full opacity.
   */
  busy?: boolean;
  /**
   * Passed through sx, where 48 means 48px but a number above 0 and up to 1 is read as a fraction
   * of the parent.
   */
  height: number;
  onClick: () => void;
  testId?: string;
  /** Shown before the label. */
  icon?: ReactNode;
}) {
  return (
    <ButtonBase
      data-testid={props.testId}
      onClick={props.onClick}
      disabled={props.busy}
      sx={{
        width: '100%',
        height: props.height,
        borderRadius: '12px',
        background: Brand.buttonGradient,
        color: Brand.onBrand,
        fontWeight: 700,
        fontSize: 16,
        fontFamily: 'inherit',
        boxShadow: Shadow.brandButton,
        opacity: props.busy ? 0.85 : 1,
        flexShrink: 0,
      }}
    >
      {props.busy ? (
        <CircularProgress size={20} sx={{ color: Brand.onBrand }} aria-label="Loading" />
      ) : (
        <>
          {props.icon !== undefined && <span style={{ display: 'flex', marginRight: 8 }}>{props.icon}</span>}
          {props.label}
        </>
      )}
    </ButtonBase>
  );
}
