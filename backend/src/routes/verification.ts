/** Identity verification uploads, and the stored pictures they and the seed data point to. */
import type { FastifyInstance } from 'fastify';
import { formOf } from '../http/forms';
import { Input } from '../http/input';
import { sendFieldErrors, sendMessage, sendUnauthenticated } from '../http/replies';
import type { UploadedFile } from '../http/multipart';
import { pictureName } from '../state/store';
import { bearerCustomer, type AppContext } from './context';

export const PICTURES_ROOT = '/storage/customer_profile/';
export const MAX_PICTURE_BYTES = 10 * 1024 * 1024;

/**
 * What a picture is, from its first bytes, whatever the upload claims: only PNG and JPEG are kept,
 * so nothing stored can be served back as a page (an SVG or HTML "picture" runs its script on
 * this origin when opened).
 */
const SIGNATURES: { bytes: Buffer; contentType: string; extension: string }[] = [
  { bytes: Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), contentType: 'image/png', extension: 'png' },
  { bytes: Buffer.from([0xff, 0xd8, 0xff]), contentType: 'image/jpeg', extension: 'jpg' },
];

const pictureKind = (data: Buffer) => SIGNATURES.find((s) => data.subarray(0, s.bytes.length).equals(s.bytes));

function checkPicture(input: Input, key: string, file: UploadedFile | undefined): void {
  const label = key.replace(/_/g, ' ');
  if (!file || file.data.length === 0) input.fail(key, `The ${label} field is required.`);
  else if (file.data.length > MAX_PICTURE_BYTES) input.fail(key, `The ${label} must not be greater than 10 MB.`);
  else if (!pictureKind(file.data)) input.fail(key, `The ${label} must be a PNG or JPEG picture.`);
}

/** Stored as what its bytes are, under a random name. */
function keepPicture(ctx: AppContext, folder: string, file: UploadedFile): string {
  const kind = pictureKind(file.data)!;
  const path = pictureName(folder, kind.extension);
  ctx.store.files.set(path, { contentType: kind.contentType, data: file.data });
  return path;
}

export function verificationRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.post('/api/customer/profile/verification', async (req, reply) => {
    const user = bearerCustomer(ctx, req);
    if (!user) return sendUnauthenticated(reply);
    const form = formOf(req);
    const input = new Input(form.fields, 'text');
    const idNumber = input.text('id_number', { max: 100 });
    const idExpiry = input.text('id_expiry', { max: 30 });
    const birthDate = input.text('date_of_birth', { max: 30 });
    const idImage = form.files.id_image;
    const portrait = form.files.profile_picture;
    checkPicture(input, 'id_image', idImage);
    checkPicture(input, 'profile_picture', portrait);
    if (!input.ok) return sendFieldErrors(reply, 422, input.errors);

    const store = ctx.store;
    const idPath = keepPicture(ctx, 'ids', idImage);
    const portraitPath = keepPicture(ctx, 'avatars', portrait);
    user.user_info.date_of_birth = birthDate;
    user.user_info.profile_picture = portraitPath;
    user.customer.verified = 2;
    user.customer.customer_verification_status_info = {
      id: user.customer.customer_verification_status_info?.id ?? store.nextId('verification', 101),
      customer_id: user.customer.id,
      id_image: idPath,
      id_number: idNumber,
      id_expiry: idExpiry,
    };
    return reply.code(200).send({ message: 'Verification details submitted. Our team is now verifying your account.' });
  });

  app.get(`${PICTURES_ROOT}*`, async (req, reply) => {
    // The router has decoded the name already; a second decode would fail on a literal "%".
    const path = (req.params as { '*': string })['*'];
    const file = ctx.store.files.get(path);
    if (!file) return sendMessage(reply, 404, 'Picture not found.');
    // Shown in an <img> only: never sniffed as something else, never run as a page if opened.
    return reply
      .code(200)
      .header('content-type', file.contentType)
      .header('x-content-type-options', 'nosniff')
      .header('content-security-policy', "default-src 'none'; sandbox")
      .header('cache-control', 'no-store')
      .send(file.data);
  });
}
