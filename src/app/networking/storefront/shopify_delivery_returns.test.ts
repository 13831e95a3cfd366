import { setUpStorefrontStandIn } from '@/testing/standin_storefront';

import { DELIVERY_RETURNS_TYPE } from '../../../../devserver/fixtures/delivery_returns';
import { deliveryReturnsArea } from '../../../../devserver/storefront/modules/metaobjects';
import { DeliveryReturnsInfo } from './records/delivery_returns_info';
import { ShopifyDeliveryReturns } from './shopify_delivery_returns';

const t = setUpStorefrontStandIn();

const delivery = ShopifyDeliveryReturns.instance;

describe('ShopifyDeliveryReturns.getDeliveryReturnsInfo', () => {
  it('reads every entry in order, each field from its metaobject key', async () => {
    const list = (await delivery.getDeliveryReturnsInfo())!;
    const entries = list.deliveryReturnsInfoList;
    // The draft entry has no region, which must read as null and must not count as the default.
    expect(entries.map((e) => [e.handle, e.region, e.isDefault])).toEqual([
      ['default', 'default', true],
      ['gb', 'GB', false],
      ['us', 'US', false],
      ['fr', 'FR', false],
      ['draft-nordics', null, false],
    ]);
    const gb = entries[1]!;
    expect(gb.freeShippingInformation).toBe('true');
    expect(gb.unlimitedDeliverySubscriptionAvailable).toBe('true');
    expect(gb.unlimitedDeliverySubscriptionDescription).toBe(
      'You have unlimited next-day delivery for a year.',
    );
    expect(gb.unlimitedDeliveryPDPDescription).toContain('Tavik Unlimited');
    expect(gb.information).toContain('"type":"root"');
    // Store links point at the store pages of the origin that answered.
    expect(gb.information).toContain(
      `"url":"${t.standIn.webUrl}/blogs/categories/returns-refunds"`,
    );
    // No unfilled `{{` placeholder may be left in the text.
    expect(gb.information).not.toContain('{{');
    expect(entries[0]!.freeShippingInformation).toBeNull();
  });

  it('takes "DEFAULT" in any case as the default entry', () => {
    expect(new DeliveryReturnsInfo({ region: 'DEFAULT' }).isDefault).toBe(true);
    expect(new DeliveryReturnsInfo({}).isDefault).toBe(false);
  });

  it('reads only the first 100 entries', async () => {
    const area = deliveryReturnsArea(t.standIn.state);
    // The copies keep the template's type and differ only in id and handle, so the query matches
    // them too.
    const template = area[0]!;
    for (let i = 0; i < 120; i++) {
      area.push({ ...template, id: `gid://shopify/Metaobject/${9000 + i}`, handle: `extra-${i}` });
    }
    const list = (await delivery.getDeliveryReturnsInfo())!;
    expect(list.deliveryReturnsInfoList).toHaveLength(100);
    // All entries share one type, so the cut to 100 comes from the query's limit and not from its
    // type filter.
    expect(area.every((m) => m.type === DELIVERY_RETURNS_TYPE)).toBe(true);
  });

  it('answers an empty list when there are no entries, and raises failures', async () => {
    deliveryReturnsArea(t.standIn.state).length = 0;
    expect((await delivery.getDeliveryReturnsInfo())!.deliveryReturnsInfoList).toEqual([]);
    // A reply without data (no errors either) holds no entries.
    t.configure({
      transport: {
        send: async (request) => {
          const reply = await t.transport.send(request);
          // Spreading copies own properties only, so `header` is passed on explicitly and called
          // on the original reply, keeping its `this`.
          return { ...reply, header: (n) => reply.header(n), text: async () => '{"data":null}' };
        },
      },
    });
    await expect(delivery.getDeliveryReturnsInfo()).resolves.toBeNull();
    // Drops the replaced transport; otherwise the null data would hide the faults set next.
    t.configure();
    t.standIn.control.setFaults({ emptyObject: true });
    await expect(delivery.getDeliveryReturnsInfo()).rejects.toMatchObject({ kind: 'transport' });
    t.standIn.control.setFaults({
      graphqlErrors: [{ operationName: 'getDeliveryReturns', messages: ['A', 'B'] }],
    });
    await expect(delivery.getDeliveryReturnsInfo()).rejects.toMatchObject({
      kind: 'graphql',
      message: 'A\nB',
    });
  });
});
