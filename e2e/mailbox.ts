import { expect, type APIRequestContext } from '@playwright/test';

export interface Mail {
  id: string | number;
  to: string;
  subject: string;
  text: string;
  html: string;
  createdAt: string;
  links: string[];
}

/** Every mail of the service's dev mailbox, newest first. */
export async function listMail(api: APIRequestContext, serviceUrl: string): Promise<Mail[]> {
  const response = await api.get(`${serviceUrl}/dev/mail?format=json`);
  expect(response.ok()).toBeTruthy();
  return ((await response.json()) as { mails: Mail[] }).mails;
}

/** The newest link to `to` whose address contains `part`, waiting a little for it to arrive. */
export async function latestLink(
  api: APIRequestContext,
  serviceUrl: string,
  to: string,
  part: string,
): Promise<string> {
  let link: string | undefined;
  await expect
    .poll(
      async () => {
        const mails = await listMail(api, serviceUrl);
        const mail = mails.find(
          (candidate) => candidate.to === to && candidate.links.some((l) => l.includes(part)),
        );
        link = mail?.links.find((l) => l.includes(part));
        return link;
      },
      { message: `a mail to ${to} with a "${part}" link`, timeout: 10_000 },
    )
    .toBeTruthy();
  return link!;
}
