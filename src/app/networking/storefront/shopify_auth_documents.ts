// The customer operations' GraphQL documents. None carries a country context.

const ADDRESS_FIELDS = /* GraphQL */ `
  address1
  address2
  city
  company
  country
  countryCodeV2
  firstName
  id
  lastName
  latitude
  longitude
  name
  phone
  province
  provinceCode
  zip
`;

/**
 * The address fields are spliced in twice as plain text while the module loads, so ADDRESS_FIELDS
 * has to be declared above this constant. A reply holds at most the first ten addresses. The
 * default address is selected separately in the same shape, so it comes back even when it lies
 * outside those ten.
 */
const CUSTOMER_FIELDS = /* GraphQL */ `
  acceptsMarketing
  addresses(first: 10) {
    edges {
      node {
        ${ADDRESS_FIELDS}
      }
    }
  }
  createdAt
  defaultAddress {
    ${ADDRESS_FIELDS}
  }
  displayName
  email
  tags
  firstName
  id
  lastName
  phone
`;

export const CUSTOMER_ACCESS_TOKEN_CREATE_MUTATION = /* GraphQL */ `
  mutation customerAccessTokenCreate($email: String!, $password: String!) {
    customerAccessTokenCreate(input: { email: $email, password: $password }) {
      customerAccessToken {
        expiresAt
        accessToken
      }
    }
  }
`;

/**
 * Errors come back under userErrors with only a field and a message, whereas customerCreate,
 * customerRecover and customerResetByUrl are asked for customerUserErrors, which also carry a
 * code.
 */
export const CUSTOMER_ACCESS_TOKEN_RENEW_MUTATION = /* GraphQL */ `
  mutation customerAccessTokenRenew($customerAccessToken: String!) {
    customerAccessTokenRenew(customerAccessToken: $customerAccessToken) {
      customerAccessToken {
        accessToken
        expiresAt
      }
      userErrors {
        field
        message
      }
    }
  }
`;

/**
 * The token alone picks the customer. The selection is the one customerCreate also returns, so
 * both replies have the same customer shape.
 */
export const CUSTOMER_QUERY = /* GraphQL */ `
  query ($customerAccessToken: String!) {
    customer(customerAccessToken: $customerAccessToken) {
      ${CUSTOMER_FIELDS}
    }
  }
`;

/**
 * Only the e-mail and password are non-null; the other four variables may be left out or sent as
 * null.
 */
export const CUSTOMER_CREATE_MUTATION = /* GraphQL */ `
  mutation MyMutation(
    $firstName: String
    $lastName: String
    $email: String!
    $password: String!
    $acceptsMarketing: Boolean
    $phone: String
  ) {
    customerCreate(
      input: {
        firstName: $firstName
        lastName: $lastName
        email: $email
        password: $password
        acceptsMarketing: $acceptsMarketing
        phone: $phone
      }
    ) {
      customer {
        ${CUSTOMER_FIELDS}
      }
      customerUserErrors {
        code
        field
        message
      }
    }
  }
`;

export const CUSTOMER_RECOVER_MUTATION = /* GraphQL */ `
  mutation customerRecover($email: String!) {
    customerRecover(email: $email) {
      customerUserErrors {
        code
        field
        message
      }
    }
  }
`;

/**
 * The variable has to be declared as the URL scalar, since GraphQL validation refuses a String
 * variable where an argument expects URL.
 */
export const CUSTOMER_RESET_BY_URL_MUTATION = /* GraphQL */ `
  mutation customerResetByUrl($password: String!, $resetUrl: URL!) {
    customerResetByUrl(password: $password, resetUrl: $resetUrl) {
      customerUserErrors {
        code
        field
        message
      }
    }
  }
`;

export const CUSTOMER_ACCESS_TOKEN_DELETE_MUTATION = /* GraphQL */ `
  mutation accessTokenDelete($customerAccessToken: String!) {
    customerAccessTokenDelete(customerAccessToken: $customerAccessToken) {
      userErrors {
        field
        message
      }
    }
  }
`;
