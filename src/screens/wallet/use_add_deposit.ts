// The manual deposit's form and its one request at a time: the page draws, this uploads the screenshot,
// files the request and re-reads the newest request when the outcome is unknown.
import { useCallback, useEffect, useRef, useState } from 'react';

import { config } from '@/config';
import { showSnackBar } from '@/navigation/message_area';
import { useNavigator } from '@/navigation/navigator';
import type { PickedImage } from '@/platform/image_picker';
import { log } from '@/services/api_reply';
import { ApiService } from '@/services/api_service';
import { LocalStorage } from '@/services/local_storage';
import { ErrorHandler } from '@/utils/error_handler';
import { StatusFill } from '@/utils/theme';
import { useMountedRef } from '@/utils/use_mounted';
import { ErrorSnackBar } from '@/widgets/error_display_widget';
import { SuccessDialog } from '@/widgets/success_dialog';
import { UpiQrDialog } from '@/widgets/upi_qr_dialog';

import { depositAmountError, submitDeposit, transactionIdError } from './deposit_rules';
import { useScreenshotPicker } from './payment_screenshot_field';
import { refreshStoredUser, useRequestRecheck } from './request_recheck';

/** The fields, their errors, the screenshot, the busy flags and the last re-read of the deposit form. */
export function useAddDeposit() {
  const nav = useNavigator();
  const mounted = useMountedRef();
  const [transactionId, setTransactionId] = useState('');
  const [amount, setAmount] = useState('');
  const [errors, setErrors] = useState<{ transactionId: string | null; amount: string | null }>({
    transactionId: null,
    amount: null,
  });
  const { latest, clearLatest, recheck } = useRequestRecheck('Deposit', mounted);
  const [isSubmitting, setIsSubmitting] = useState(false);
  const [isUploadingImage, setIsUploadingImage] = useState(false);
  const [selectedImage, setSelectedImage] = useState<PickedImage | null>(null);
  const submitting = useRef(false);
  useEffect(() => {
    // A replaced or removed screenshot's preview is let go.
    const preview = selectedImage?.previewUrl;
    return () => {
      if (preview?.startsWith('blob:') && typeof URL.revokeObjectURL === 'function')
        URL.revokeObjectURL(preview);
    };
  }, [selectedImage]);
  const isShown = useCallback(() => mounted.current && nav.entry.isActive, [mounted, nav]);
  const { pickImage, removeImage } = useScreenshotPicker(nav, isShown, setSelectedImage);

  const _submitDeposit = async () => {
    if (submitting.current) return;
    const found = {
      transactionId: transactionIdError(transactionId),
      amount: depositAmountError(amount, config.minDepositAmount),
    };
    setErrors(found);
    if (found.transactionId !== null || found.amount !== null) return;
    submitting.current = true;
    try {
      await submitDeposit(
        { transactionId, amount, image: selectedImage },
        {
          getToken: () => LocalStorage.getToken(),
          uploadImage: (file, token) => new ApiService().uploadImage(file, token),
          depositRequest: (value, utr, proofUrl, token) =>
            new ApiService().depositRequest(value, utr, proofUrl, token),
          refreshUserData: refreshStoredUser,
          setSubmitting: (busy, uploading) => {
            if (!mounted.current) return;
            setIsSubmitting(busy);
            setIsUploadingImage(uploading);
            // A new request goes out: what the last re-read found no longer tells its outcome.
            if (busy) clearLatest();
          },
          isShown,
          showSnack: (text, tone) =>
            showSnackBar({
              message: text,
              backgroundColor: tone === 'failure' ? StatusFill.failure : StatusFill.success,
              behavior: 'floating',
              durationMs: 4000,
            }),
          showErrorBar: (text) => ErrorSnackBar.show(text),
          clearForm: () => {
            setTransactionId('');
            setAmount('');
            setSelectedImage(null);
          },
          showSuccess: (message) => SuccessDialog.show(nav, message),
          log,
          recheck,
        },
        (error) => ErrorHandler.getErrorMessage(error),
      );
    } finally {
      submitting.current = false;
    }
  };

  /** "SCAN QR CODE TO PAY": the dialog fetches the service's UPI id through one client per opening. */
  const showUpiQr = () => {
    const api = new ApiService();
    UpiQrDialog.show(nav, () => api.getUpiId());
  };

  return {
    transactionId,
    setTransactionId,
    amount,
    setAmount,
    errors,
    latest,
    isSubmitting,
    isUploadingImage,
    selectedImage,
    pickImage,
    removeImage,
    submit: _submitDeposit,
    showUpiQr,
  };
}
