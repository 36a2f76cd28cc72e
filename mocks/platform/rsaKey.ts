// Key pair of the stand-in platform. Only the stand-in holds the private half;
// the app receives the public half through its RSA_PUBLIC_KEY setting.
export const STAND_IN_RSA = {
  spki: 'MIGfMA0GCSqGSIb3DQEBAQUAA4GNADCBiQKBgQC7mzIJTfUdP8KuavsXg7J8FG5OHlc+TsSfTF+JdTNW6D8OzjMSCOukixQxjxSkBbjBIOfVT1DSiOoLczb1wrTETqKGQmEED3z/BqSZzj7zhXw3g7Tha/6GF9upzP2/GGElAqO7s8MEM79Z7Nc4NxkK9hFsmnrOm97rlGIC15ZezwIDAQAB',
  n: 'u5syCU31HT_Crmr7F4OyfBRuTh5XPk7En0xfiXUzVug_Ds4zEgjrpIsUMY8UpAW4wSDn1U9Q0ojqC3M29cK0xE6ihkJhBA98_wakmc4-84V8N4O04Wv-hhfbqcz9vxhhJQKju7PDBDO_WezXODcZCvYRbJp6zpve65RiAteWXs8',
  e: 'AQAB',
  d: 'NiqG9dzGSp2gLg_BU3a4z85uUqu78Md5Sa0ZYGywWAVSP4oVgL2Gm8l0GSMAiKMGRuyjQxlVcpQJTykC005WNmCQEW3sZ1HuREQW6vdCldbPGxEP86cqrouvPgM7aqZHi-AotqlCrrrHdJfNqzouuS3CwYYorSjGgqOLAxBZTsE',
} as const
