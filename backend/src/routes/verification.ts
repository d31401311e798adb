/** Identity verification uploads, and the stored pictures they and the seed data point to. */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { formOf } from '../http/forms';
import { Input } from '../http/input';
import { sendFieldErrors, sendMessage, sendUnauthenticated } from '../http/replies';
import type { UploadedFile } from '../http/multipart';
import { bearerCustomer, type AppContext } from './context';

export const PICTURES_ROOT = '/storage/customer_profile/';
export const MAX_PICTURE_BYTES = 10 * 1024 * 1024;

const EXTENSIONS: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/webp': 'webp', 'image/heic': 'heic' };

/** A name nobody can guess or derive from a customer: 128 random bits. */
const pictureName = (folder: string, file: UploadedFile): string =>
  `${folder}/${randomBytes(16).toString('hex')}.${EXTENSIONS[file.contentType] ?? 'img'}`;

function checkPicture(input: Input, key: string, file: UploadedFile | undefined): void {
  if (!file || file.data.length === 0) input.fail(key, `The ${key.replace(/_/g, ' ')} field is required.`);
  else if (!file.contentType.startsWith('image/')) input.fail(key, `The ${key.replace(/_/g, ' ')} must be an image.`);
  else if (file.data.length > MAX_PICTURE_BYTES) input.fail(key, `The ${key.replace(/_/g, ' ')} must not be greater than 10 MB.`);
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
    const idPath = pictureName('ids', idImage);
    const portraitPath = pictureName('avatars', portrait);
    store.files.set(idPath, { contentType: idImage.contentType, data: idImage.data });
    store.files.set(portraitPath, { contentType: portrait.contentType, data: portrait.data });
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
    return reply.code(200).header('content-type', file.contentType).header('cache-control', 'no-store').send(file.data);
  });
}
