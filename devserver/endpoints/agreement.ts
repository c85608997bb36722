/*
 * Answers the two agreement documents and the image at AGREEMENT_IMAGE_PATH without a signed-in
 * session; a refusal switch affects the documents but not the image.
 */
import { controls, type Endpoints, rawReply } from '../core';
import { AGREEMENT_IMAGE_PATH, agreementHtml, privacyHtml, sealSvg } from '../fixtures/agreement';

function documentReply(html: string) {
  // tests refuse the documents with POST /__control {"refuseAgreement": "msg"}
  if (controls.refuseAgreement) return { status: 0, msg: String(controls.refuseAgreement) };
  // The whole HTML text travels as a string in data.
  return { status: 1, msg: '', data: html };
}

export const endpoints: Endpoints = {
  '/Login/getAgreement': { public: true, handler: () => documentReply(agreementHtml) },
  '/Login/getPrivacy': { public: true, handler: () => documentReply(privacyHtml) },
  [AGREEMENT_IMAGE_PATH]: { public: true, handler: () => rawReply('image/svg+xml', sealSvg) },
};
