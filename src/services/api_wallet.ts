// The wallet, upload and gateway operations of the REST client: deposit and withdrawal requests, the
// screenshot upload, the transaction lists, the gaming transfer, the UPI id and the gateway's orders.
import { config } from '@/config';
import { AppException, asReplyFailure, logForm, ReplyFormatException, textForm } from '@/platform/errors';
import { sendHttp } from '@/platform/http';
import { JsonDouble, type JsonObject } from '@/platform/json';

import {
  contentTypeFor,
  hideQuery,
  isHttpsOrServiceOrigin,
  isPresent,
  log,
  messageText,
  objectMember as asObject,
  pathSegment,
  printOrNA,
  printValue,
  scalarText,
  withoutQuery,
} from './api_reply';
import type { ApiService, ReplyMemo, UploadFile } from './api_service';

/** ApiService's methods for this area: api_service puts them on its prototype (`this` is the client). */
export const walletOperations = {
  /** `amount` goes out as a decimal; "proofUrl" only when given and not empty. */
  depositRequest(
    amount: number,
    utr: string,
    proofUrl: string | null | undefined,
    token: string,
  ): Promise<JsonObject> {
    return this._write({
      tag: 'DEPOSIT REQUEST API',
      method: 'POST',
      path: () => '/wallet/deposit-request',
      token,
      body: { amount: new JsonDouble(amount), utr, proofUrl: proofUrl ? proofUrl : undefined },
      defaultText: 'Failed to submit deposit request',
      prefix: 'Deposit Request API Error: ',
      successText: 'Deposit request submitted successfully',
      details: (reply) => {
        if (!isPresent(reply, 'data')) return [];
        const deposit = asObject(reply.data, 'data');
        const lines = [
          `   Deposit ID: ${printOrNA(deposit, '_id')}`,
          `   Amount: ₹${printOrNA(deposit, 'amount')}`,
          `   Transaction ID: ${printOrNA(deposit, 'txn_id')}`,
        ];
        if (isPresent(deposit, 'proofUrl')) lines.push(`   Proof URL: ${printValue(deposit, 'proofUrl')}`);
        return lines;
      },
    });
  },

  /** The reply holds "uploadUrl" (a storage credential: never logged with its query) and "fileUrl". */
  getUploadUrl(fileName: string, contentType: string, token: string): Promise<JsonObject> {
    return this._call({
      tag: 'GET UPLOAD URL API',
      method: 'POST',
      path: () => '/wallet/upload-url',
      token,
      body: { fileName, contentType },
      log: { reply: 'none' },
      okStatuses: [200, 201],
      requireSuccess: false,
      defaultText: 'Failed to get upload URL',
      prefix: 'Get Upload URL API Error: ',
      successText: 'Upload URL generated successfully',
      details: (reply) => {
        if (!isPresent(reply, 'uploadUrl') || !isPresent(reply, 'fileUrl')) {
          throw new AppException('Upload URL or File URL not found in response');
        }
        return [
          `   Upload URL: ${withoutQuery(printValue(reply, 'uploadUrl'))}`,
          `   File URL: ${printValue(reply, 'fileUrl')}`,
        ];
      },
      result: (reply) => reply,
    });
  },

  /**
   * PUTs the file's bytes to the storage URL exactly as given, outside the helpers: no token, no status
   * mapping, no session expiry. Success is 200 or 204.
   */
  async uploadImageToS3(contentType: string, file: UploadFile, uploadUrl: string): Promise<void> {
    const tag = 'UPLOAD TO S3';
    const shownUrl = withoutQuery(uploadUrl);
    try {
      log(`📤 [${tag}] Request:`);
      log(`   Upload URL: ${shownUrl}`);
      log(`   File: ${file.path}`);
      log(`   Content Type: ${contentType}`);
      const bytes = await file.readBytes();
      const response = await sendHttp({
        method: 'PUT',
        url: uploadUrl,
        headers: { 'Content-Type': contentType, 'Content-Length': String(bytes.length) },
        body: bytes,
        timeoutMs: this.uploadTimeout,
        timeoutMessage: `S3 upload timeout after ${Math.round(this.uploadTimeout / 1000)} seconds`,
        errorUrl: shownUrl,
      });
      log(`📥 [${tag}] Response:`);
      log(`   Status Code: ${response.status}`);
      if (response.status === 200 || response.status === 204) {
        log(`✅ [${tag}] Success: Image uploaded to S3`);
        return;
      }
      log(`❌ [${tag}] Failed: Status ${response.status}`);
      // The storage's error page is only logged: a body in another charset does not hide the status.
      try {
        log(`   Response Body: ${hideQuery(response.text(), uploadUrl)}`);
      } catch (error) {
        log(`   Response Body unreadable: ${textForm(error)}`);
      }
      throw new AppException(`Failed to upload image to S3: Status ${response.status}`);
    } catch (error) {
      const text = hideQuery(textForm(error), uploadUrl);
      log(`❌ [${tag}] Error: ${text}`);
      throw new AppException(`S3 Upload Error: ${text}`);
    }
  },

  /**
   * Uploads a payment screenshot: asks for a storage URL under a unique name, PUTs the bytes there, and
   * completes with the file URL at which the service finds the upload.
   */
  async uploadImage(file: UploadFile, token: string): Promise<string> {
    const tag = 'UPLOAD IMAGE';
    try {
      const fileName = file.path.slice(file.path.lastIndexOf('/') + 1);
      const dot = fileName.lastIndexOf('.');
      const extension = (dot < 0 ? fileName : fileName.slice(dot + 1)).toLowerCase();
      const contentType = contentTypeFor(extension);
      const uploadName = `deposit_proof_${Date.now()}.${extension}`;
      log(`📤 [${tag}] Starting upload process...`);
      log(`   Original File: ${fileName}`);
      log(`   Unique File Name: ${uploadName}`);
      log(`   Content Type: ${contentType}`);
      const reply = await this.getUploadUrl(uploadName, contentType, token);
      if (!isPresent(reply, 'uploadUrl') || !isPresent(reply, 'fileUrl')) {
        throw new AppException('Upload URL or File URL is null');
      }
      const { uploadUrl, fileUrl } = reply;
      if (typeof uploadUrl !== 'string' || typeof fileUrl !== 'string') {
        throw new ReplyFormatException('"uploadUrl" or "fileUrl" is not a text');
      }
      // The bytes go only to an https storage address or to the service's own origin (the demo).
      if (!isHttpsOrServiceOrigin(uploadUrl, this.baseUrl)) {
        throw new AppException(`Upload URL refused (not https): ${withoutQuery(uploadUrl)}`);
      }
      await this.uploadImageToS3(contentType, file, uploadUrl);
      log(`✅ [${tag}] Complete upload process successful`);
      log(`   Final File URL: ${fileUrl}`);
      return fileUrl;
    } catch (error) {
      log(`❌ [${tag}] Complete process failed: ${logForm(error)}`);
      if (error instanceof ReplyFormatException) throw error;
      throw new AppException(`Image Upload Process Error: ${textForm(error)}`);
    }
  },

  /** `memo`: see ReplyMemo. */
  getUserDeposits(token: string, memo?: ReplyMemo): Promise<JsonObject> {
    return this._read({
      memo,
      tag: 'GET USER DEPOSITS API',
      path: () => '/transactions/user/deposits',
      token,
      defaultText: 'Failed to fetch deposits',
      prefix: 'Get User Deposits API Error: ',
      successText: 'Deposits fetched successfully',
      details: (reply) => (Array.isArray(reply.data) ? [`   Total Deposits: ${reply.data.length}`] : []),
    });
  },

  /** `memo`: see ReplyMemo. */
  getUserWithdrawals(token: string, memo?: ReplyMemo): Promise<JsonObject> {
    return this._read({
      memo,
      tag: 'GET USER WITHDRAWALS API',
      path: () => '/transactions/user/withdrawals',
      token,
      defaultText: 'Failed to fetch withdrawals',
      prefix: 'Get User Withdrawals API Error: ',
      successText: 'Withdrawals fetched successfully',
      details: (reply) => (Array.isArray(reply.data) ? [`   Total Withdrawals: ${reply.data.length}`] : []),
    });
  },

  /** `amount` goes out as a decimal; `paymentMethodId` is a payout account's "_id". */
  withdrawRequest(amount: number, paymentMethodId: string, token: string): Promise<JsonObject> {
    return this._write({
      tag: 'WITHDRAW REQUEST API',
      method: 'POST',
      path: () => '/wallet/withdraw-request',
      token,
      body: { amount: new JsonDouble(amount), paymentMethodId },
      defaultText: 'Failed to submit withdraw request',
      prefix: 'Withdraw Request API Error: ',
      successText: 'Withdraw request submitted successfully',
      details: (reply) => {
        if (!isPresent(reply, 'data')) return [];
        const withdrawal = asObject(reply.data, 'data');
        return [
          `   Withdraw ID: ${printOrNA(withdrawal, '_id')}`,
          `   Amount: ₹${printOrNA(withdrawal, 'amount')}`,
          `   Status: ${printOrNA(withdrawal, 'status')}`,
        ];
      },
    });
  },

  /** `amount` goes out as a decimal; the reply carries "mainWallet" and "gamingWallet". */
  transferMainToGaming(amount: number, token: string): Promise<JsonObject> {
    return this._write({
      tag: 'TRANSFER API',
      method: 'POST',
      path: () => '/wallet/transfer-main-to-gaming',
      token,
      log: { headers: false },
      body: { amount: new JsonDouble(amount) },
      defaultText: 'Transfer failed',
      prefix: 'Transfer API Error: ',
      successText: 'Transfer successful',
      details: (reply) =>
        isPresent(reply, 'mainWallet') && isPresent(reply, 'gamingWallet')
          ? [
              `   Main Wallet: ${printValue(reply, 'mainWallet')}`,
              `   Gaming Wallet: ${printValue(reply, 'gamingWallet')}`,
            ]
          : [],
    });
  },

  getUpiId(): Promise<JsonObject> {
    return this._call({
      tag: 'GET UPI ID API',
      method: 'GET',
      path: () => '/admin/public/upiid',
      statusFirst: true,
      okStatuses: [200],
      requireSuccess: true,
      requireMember: 'upiid',
      defaultText: 'Failed to fetch UPI ID',
      prefix: 'Get UPI ID API Error: ',
      successText: 'UPI ID fetched successfully',
      details: (reply) => [`   UPI ID: ${printValue(reply, 'upiid')}`],
      result: (reply) => reply,
    });
  },

  /**
   * A gateway order for a whole number of rupees (sent as a JSON integer). On 200 or 201 the reply is
   * returned whatever its "success"; failures are re-raised unchanged, without a prefix.
   */
  createSecurePayOrder(
    amount: number,
    payerName: string | null | undefined,
    token: string,
  ): Promise<JsonObject> {
    const fallback = 'Failed to create payment order';
    return this._call({
      tag: 'SECURE PAY CREATE ORDER',
      method: 'POST',
      path: () => '/finance/deposits/secure-pay/create-order',
      token,
      body: {
        amount,
        payerName: payerName ? payerName : undefined,
        payerEmail: config.payerEmail,
        description: 'Gaming wallet deposit',
      },
      log: { verb: false, headers: false, response: false },
      okStatuses: [200, 201],
      requireSuccess: false,
      defaultText: fallback,
      failureText: (reply) => scalarText(reply, 'message') ?? fallback,
      successText: 'Payment order created successfully',
      successLine: (reply) =>
        reply.success === true
          ? `Success: ${messageText(reply, 'Payment order created successfully')}`
          : null,
      details: (reply) =>
        reply.success === true
          ? [
              `   Deposit ID: ${printValue(reply, 'depositId')}`,
              `   Payment URL: ${printValue(reply, 'paymentUrl')}`,
            ]
          : [],
      result: (reply) => reply,
      rethrow: asReplyFailure,
    });
  },

  /** The state of a gateway deposit ("status", "isPaid"); failures are re-raised unchanged. */
  checkSecurePayStatus(depositId: string, token: string): Promise<JsonObject> {
    const fallback = 'Failed to check payment status';
    return this._call({
      tag: 'SECURE PAY CHECK STATUS',
      method: 'GET',
      path: () => `/finance/deposits/secure-pay/check-status/${pathSegment(depositId)}`,
      token,
      log: { request: false, response: false, failure: false },
      okStatuses: [200],
      requireSuccess: false,
      defaultText: fallback,
      failureText: (reply) => scalarText(reply, 'message') ?? fallback,
      successText: '',
      successLine: (reply) => `status: ${printValue(reply, 'status')}, isPaid: ${reply.isPaid === true}`,
      result: (reply) => reply,
      rethrow: asReplyFailure,
    });
  },
} satisfies ThisType<ApiService>;
