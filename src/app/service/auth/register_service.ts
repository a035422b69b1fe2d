import { Api } from '../../helpers/api_client';
import { AttemptKey } from '../../helpers/attempt_key';
import { dataMap } from '../envelope';
import type { MarketingAnalyticTool } from '../marketingTools/marketing_analytic_tool';
import { sharedMarketingTool } from '../marketingTools/shared_marketing_tool';
import { storeSignIn } from './store_sign_in';

export class RegisterService {
  readonly marketing: MarketingAnalyticTool = sharedMarketingTool();
  /** The same registration sent again before an answer came makes one account. */
  private readonly attempts = new AttemptKey();

  /** Registers and signs in: the answer's token, name and phone are stored. */
  async register(name: string, password: string, phone: string): Promise<void> {
    const body = { phone, name, password };
    const response = await Api.post('register', { attachToken: false, body, idempotencyKey: this.attempts.keyFor(body) });
    this.attempts.answered();
    const data = dataMap(response);
    this.marketing.logCompletedRegistration('phone');
    storeSignIn(data, { phoneRequired: true });
  }
}
