// The home screen's dialogs: the deposit choice and the logout question.
import CreditCard from '@mui/icons-material/CreditCard';
import Receipt from '@mui/icons-material/Receipt';
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';

import { useDialogTitleId } from '@/navigation/dialog_title';
import { useNavigator } from '@/navigation/navigator';
import { Brand, Shadow } from '@/utils/theme';
import { usePalette } from '@/utils/theme_provider';

/**
 * Draws the deposit choice and the logout question in one shared card frame. Neither dialog acts
 * on the answer: each button pops the navigator with a value, and what follows is left to the code
 * that receives it. Both headings carry the id from the dialog title hook.
 */
function DialogCard({ children, testId }: { children: ReactNode; testId: string }) {
  const p = usePalette();
  // The card is 340px wide, or the viewport less 48px where that is smaller: a 360px screen gives
  // 312px. `border-box` keeps the padding inside that width.
  return (
    <div
      data-testid={testId}
      style={{
        width: 'min(340px, calc(100vw - 48px))',
        background: p.card,
        color: p.text,
        borderRadius: 20,
        padding: 24,
        boxSizing: 'border-box',
        boxShadow: Shadow.dialog,
      }}
    >
      {children}
    </div>
  );
}

/**
 * These strings leave the dialog as its result, so renaming one changes what the receiving code
 * has to compare with.
 */
export type DepositChoice = 'manual' | 'securepay';

export function DepositTypeDialog() {
  const nav = useNavigator();
  const p = usePalette();
  const titleId = useDialogTitleId();
  // Typing `value` as DepositChoice makes the compiler refuse a button with any other result. In
  // `sx` a bare number for `gap` or `borderRadius` is multiplied by a theme value, which is why
  // the radius is written as a px string.
  const choice = (value: DepositChoice, label: string, icon: ReactNode) => (
    <ButtonBase
      onClick={() => nav.pop(value)}
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        gap: 1.5,
        padding: '14px 16px',
        borderRadius: '14px',
        border: `1.5px solid ${p.outline}`,
        color: p.text,
        fontSize: 16,
        fontWeight: 600,
      }}
    >
      <span style={{ color: Brand.magenta, display: 'flex' }}>{icon}</span>
      {label}
    </ButtonBase>
  );
  return (
    <DialogCard testId="deposit-dialog">
      <div id={titleId} style={{ fontSize: 20, fontWeight: 700, marginBottom: 16 }}>
        Deposit
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
        {choice('manual', 'Manual Payment', <Receipt />)}
        {choice('securepay', 'SecurePay', <CreditCard />)}
      </div>
    </DialogCard>
  );
}

/**
 * Answers with a boolean: Cancel pops false, Logout pops true. The session itself is not touched
 * here.
 */
export function LogoutDialog() {
  const nav = useNavigator();
  const p = usePalette();
  const titleId = useDialogTitleId();
  return (
    <DialogCard testId="logout-dialog">
      <div id={titleId} style={{ fontSize: 20, fontWeight: 700, marginBottom: 12 }}>
        Logout
      </div>
      <div style={{ fontSize: 15, marginBottom: 20 }}>Are you sure you want to logout?</div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
        <ButtonBase
          onClick={() => nav.pop(false)}
          sx={{ padding: '8px 14px', borderRadius: '8px', fontSize: 15, color: 'inherit' }}
        >
          Cancel
        </ButtonBase>
        <ButtonBase
          onClick={() => nav.pop(true)}
          sx={{ padding: '8px 14px', borderRadius: '8px', fontSize: 15, fontWeight: 700, color: p.failure }}
        >
          Logout
        </ButtonBase>
      </div>
    </DialogCard>
  );
}
